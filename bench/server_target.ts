// One target of the service benchmark, run in a process of its own and listening on loopback only:
// "bare <file>" is a plain Fastify route answering a constant JSON body (the text in <file>);
// "app" is the service on the embedded database, seeded with the demo data, with a kiosk already
// signed in at a unit. Prints one JSON line: the address to load and the headers to send.
import Fastify from 'fastify';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { buildApp } from '@kiosk/server/src/app';
import { defaultConfig } from '@kiosk/server/src/config';
import { DEMO_PATIENT_CPFS, demoSignIn, seedDemoData } from '@kiosk/server/src/seed/demo_seed';

const HOST = '127.0.0.1';
const mode = process.argv[2];

async function bare(file: string): Promise<void> {
  const app = Fastify({ logger: false });
  const body = readFileSync(file, 'utf8');
  app.get('/constant', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(body),
  );
  const address = await app.listen({ port: 0, host: HOST });
  console.log(JSON.stringify({ url: `${address}/constant`, headers: {} }));
}

async function service(): Promise<void> {
  const password = 'senha-do-benchmark';
  const app = await buildApp(
    defaultConfig({ database: { kind: 'pglite' }, jwtSecret: randomBytes(32), logLevel: 'warn' }),
  );
  await seedDemoData(app.services, password);
  const address = await app.listen({ port: 0, host: HOST });
  const post = async (path: string, body: unknown, token?: string) => {
    const response = await fetch(`${address}/api${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Record<string, unknown>;
  };
  const signedIn = await post('/auth', { cpf: demoSignIn(password).cpf, password });
  const [unit] = await app.services.repositories.establishments.listAll(app.services.db);
  const bound = await post(
    '/establishments/select',
    { establishmentId: unit?.id },
    String(signedIn.accessToken),
  );
  console.log(
    JSON.stringify({
      url: `${address}/api/patients/byCpf/${DEMO_PATIENT_CPFS[0]}`,
      headers: { authorization: `Bearer ${String(bound.token)}` },
    }),
  );
}

const file = process.argv[3];
await (mode === 'bare' && file
  ? bare(file)
  : mode === 'app'
    ? service()
    : Promise.reject(new Error('usage: server_target.ts bare <file> | app')));
