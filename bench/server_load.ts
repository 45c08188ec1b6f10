// Load on the patient lookup: requests per second of GET /api/patients/byCpf/<cpf> on the embedded
// database against a bare Fastify route answering a constant JSON body, both measured in this run
// with autocannon (100 connections), each server in a process of its own on loopback. The constant
// body is the lookup's own answer, so the two differ only in the service's work, not in bytes sent.
// Budget: the lookup serves at least half the requests per second of the bare route.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const BUDGET = 0.5;
const CONNECTIONS = 100;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const ROUNDS = 2;
const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name: string) =>
  fileURLToPath(new URL(`../node_modules/.bin/${name}`, import.meta.url));

interface Target {
  url: string;
  headers: Record<string, string>;
}

interface Result {
  requestsPerSecond: number;
  p99: number;
  errors: number;
  non2xx: number;
}

function startTarget(...args: string[]): Promise<{ child: ChildProcess; target: Target }> {
  const child = spawn(bin('tsx'), ['bench/server_target.ts', ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) =>
      reject(new Error(`${args[0]} target exited (${code}) before it was ready`)),
    );
    createInterface({ input: child.stdout! }).once('line', (line) =>
      resolve({ child, target: JSON.parse(line) as Target }),
    );
  });
}

function load(target: Target, seconds: number): Promise<Result> {
  const headers = Object.entries(target.headers).flatMap(([key, value]) => [
    '-H',
    `${key}=${value}`,
  ]);
  const child = spawn(
    bin('autocannon'),
    ['-c', String(CONNECTIONS), '-d', String(seconds), '-j', ...headers, target.url],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => {
      if (code !== 0) return reject(new Error(`autocannon exited with ${code}`));
      const report = JSON.parse(output) as {
        requests: { average: number };
        latency: { p99: number };
        errors: number;
        non2xx: number;
      };
      resolve({
        requestsPerSecond: report.requests.average,
        p99: report.latency.p99,
        errors: report.errors,
        non2xx: report.non2xx,
      });
    });
  });
}

const best = (a: Result | undefined, b: Result) =>
  a && a.requestsPerSecond >= b.requestsPerSecond ? a : b;

// The service goes first: its answer becomes the bare route's constant body.
const service = await startTarget('app');
const answer = await fetch(service.target.url, { headers: service.target.headers });
if (answer.status !== 200) throw new Error(`the lookup answered ${answer.status}`);
const scratch = mkdtempSync(join(tmpdir(), 'server-bench-'));
const bodyFile = join(scratch, 'body.json');
writeFileSync(bodyFile, await answer.text());
const constant = await startTarget('bare', bodyFile);
// Both servers stay up and are loaded in turns, twice; the better round of each counts, so a burst
// of other work on the machine during one round does not decide the ratio.
let lookup: Result | undefined;
let bare: Result | undefined;
try {
  await load(service.target, 2); // warm-up: JIT, caches, connections
  await load(constant.target, 2);
  for (let round = 0; round < ROUNDS; round += 1) {
    lookup = best(lookup, await load(service.target, SECONDS));
    bare = best(bare, await load(constant.target, SECONDS));
  }
} finally {
  service.child.kill();
  constant.child.kill();
  rmSync(scratch, { recursive: true, force: true });
}
if (!lookup || !bare) throw new Error('nothing was measured');
const ratio = lookup.requestsPerSecond / bare.requestsPerSecond;
const line = (name: string, result: Result) =>
  `${name.padEnd(34)} ${result.requestsPerSecond.toFixed(0).padStart(8)} req/s   p99 ${String(result.p99).padStart(4)} ms` +
  (result.errors + result.non2xx > 0
    ? `   (${result.errors} errors, ${result.non2xx} non-2xx)`
    : '');
console.log(
  `autocannon, ${CONNECTIONS} connections, best of ${ROUNDS} rounds of ${SECONDS} s each, loopback`,
);
console.log(line('bare Fastify, constant JSON', bare));
console.log(line('GET /api/patients/byCpf (PGlite)', lookup));
const failed = ratio < BUDGET || lookup.non2xx > 0 || lookup.errors > 0;
console.log(`ratio ${ratio.toFixed(2)} (budget ≥ ${BUDGET}) ${failed ? 'OVER BUDGET' : 'OK'}`);
process.exitCode = failed ? 1 : 0;
