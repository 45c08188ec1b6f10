import type { CDPSession } from '@playwright/test';

/**
 * Bytes of a page's JavaScript heap by what holds them, read from one heap snapshot: what tells
 * the engine's warm-up (machine code of the functions it compiled as they grew hot) from data the
 * page keeps.
 */
export interface HeapByKind {
  /** Compiled functions and regular expressions: the instructions and their tables. */
  machineCode: number;
  /** How many compiled code objects the heap holds. */
  codeObjects: number;
  /** Bytecode, type feedback, function and scope descriptions. */
  bytecodeAndFeedback: number;
  /** Object layouts (hidden classes). */
  shapes: number;
  /** What the page's code made: objects, arrays, closures and their scopes, strings, numbers. */
  pageValues: number;
  /** The rest of the engine's own bookkeeping. */
  engineOther: number;
}

/** The part of a V8 heap snapshot this reading needs (the file is this JSON). */
export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

// Names of the engine's objects that hold compiled code.
const MACHINE_CODE = new Set([
  'system / InstructionStream',
  'system / Code',
  'system / CodeWrapper',
  'system / TrustedByteArray',
  'system / ProtectedFixedArray',
  'system / TrustedWeakFixedArray',
]);
const PAGE_VALUE_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'symbol',
  'bigint',
]);

/**
 * Sums the snapshot's nodes by kind. The browser's own objects (DOM, style, the DevTools
 * buffers) and the text of external strings are in the snapshot but outside the JavaScript
 * heap, so they are left out: the kinds add up to about the heap's used size.
 */
export function heapByKind(snapshot: HeapSnapshot): HeapByKind {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const kinds: HeapByKind = {
    machineCode: 0,
    codeObjects: 0,
    bytecodeAndFeedback: 0,
    shapes: 0,
    pageValues: 0,
    engineOther: 0,
  };
  const { nodes, strings } = snapshot;
  for (let node = 0; node < nodes.length; node += width) {
    const type = types[nodes[node + typeAt]!] ?? '';
    const name = strings[nodes[node + nameAt]!] ?? '';
    const size = nodes[node + sizeAt]!;
    if (type === 'native' && !name.startsWith('system /')) continue;
    if (name === 'system / ExternalStringData') continue;
    if (MACHINE_CODE.has(name)) {
      kinds.machineCode += size;
      if (name === 'system / Code') kinds.codeObjects += 1;
    } else if (type === 'code') kinds.bytecodeAndFeedback += size;
    else if (type === 'object shape') kinds.shapes += size;
    else if (PAGE_VALUE_TYPES.has(type)) kinds.pageValues += size;
    else kinds.engineOther += size;
  }
  return kinds;
}

/** Takes a heap snapshot of the page behind `cdp` and sums it by kind. */
export async function readHeapByKind(cdp: CDPSession): Promise<HeapByKind> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return heapByKind(JSON.parse(chunks.join('')));
}

/** One line per kind: its bytes at both readings and the change, the largest change first. */
export function heapGrowthLines(early: HeapByKind, late: HeapByKind): string[] {
  const mb = (bytes: number) => (bytes / 1e6).toFixed(2);
  const signed = (bytes: number) => `${bytes < 0 ? '−' : '+'}${mb(Math.abs(bytes))} MB`;
  const kinds: [string, number, number][] = [
    [
      `machine code (${early.codeObjects} → ${late.codeObjects} compiled code objects)`,
      early.machineCode,
      late.machineCode,
    ],
    ['bytecode and type feedback', early.bytecodeAndFeedback, late.bytecodeAndFeedback],
    ['object shapes', early.shapes, late.shapes],
    ["the page's objects, arrays, closures and strings", early.pageValues, late.pageValues],
    ["the engine's other data", early.engineOther, late.engineOther],
  ];
  return kinds
    .sort((a, b) => Math.abs(b[2] - b[1]) - Math.abs(a[2] - a[1]))
    .map(
      ([kind, before, after]) =>
        `  ${kind}: ${mb(before)} → ${mb(after)} MB (${signed(after - before)})`,
    );
}
