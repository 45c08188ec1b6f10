/*
 * Checks how heap snapshot nodes are sorted into kinds and how two readings are reported as
 * growth, using small hand-built snapshots instead of a real page. Rows of type, name and size are
 * encoded into the flat number array that the reader walks, and one shared set of rows underlies
 * every reading.
 */
import { describe, expect, it } from 'vitest';
import { heapByKind, heapGrowthLines, type HeapSnapshot } from './heap_by_kind';

/**
 * A node stores its type as a position in this list, so a row with a type absent from it would be
 * encoded as -1.
 */
const TYPES = [
  'hidden',
  'array',
  'string',
  'object',
  'code',
  'closure',
  'regexp',
  'number',
  'native',
  'synthetic',
  'concatenated string',
  'sliced string',
  'symbol',
  'bigint',
  'object shape',
];

/** A snapshot in V8's layout (fields in its order, names in the string table) from [type, name, size] rows. */
function snapshot(rows: [type: string, name: string, size: number][]): HeapSnapshot {
  const strings: string[] = [];
  // Seven numbers per node, matching the seven `node_fields`, because the reader steps by that
  // count. The second row, for example, gets name index 1 and id 3.
  const nodes = rows.flatMap(([type, name, size], id) => {
    strings.push(name);
    return [TYPES.indexOf(type), strings.length - 1, id * 2 + 1, size, 0, 0, 0];
  });
  return {
    snapshot: {
      meta: {
        node_fields: [
          'type',
          'name',
          'id',
          'self_size',
          'edge_count',
          'trace_node_id',
          'detachedness',
        ],
        node_types: [TYPES, 'string', 'number'],
      },
    },
    nodes,
    strings,
  };
}

const warm: [string, string, number][] = [
  ['code', 'system / InstructionStream', 1000],
  ['code', 'system / Code', 70],
  ['code', 'system / Code / CompileLazy (builtin)', 0],
  ['code', 'system / TrustedByteArray', 200],
  ['code', 'system / BytecodeArray', 300],
  ['code', 'system / FeedbackVector', 40],
  ['object shape', 'system / Map', 80],
  ['object', 'PatientDetailResponse', 56],
  ['object', 'system / Context', 24],
  ['closure', 'onPressed', 32],
  ['string', 'Maria da Silva Santos', 40],
  ['array', '(object elements)', 16],
  ['native', 'system / WeakArrayList', 64],
  ['hidden', 'system / PropertyCell', 20],
];

describe('the JS heap by kind', () => {
  it('sums each node into its kind, leaving out what lives outside the JS heap', () => {
    const kinds = heapByKind(
      snapshot([
        ...warm,
        // The browser's own objects and the text of external strings are not in the JS heap.
        ['native', 'HTMLInputElement', 5000],
        ['native', 'blink::NetworkResourcesData::ResourceData', 288],
        ['native', 'system / ExternalStringData', 90000],
      ]),
    );
    // Machine code is 1000 + 70 + 200. The builtin's longer name is no exact match, so it does not
    // raise `codeObjects`. Page values are 56 + 24 + 32 + 40 + 16, and the engine's rest is 64 +
    // 20.
    expect(kinds).toEqual({
      machineCode: 1270,
      codeObjects: 1,
      bytecodeAndFeedback: 340,
      shapes: 80,
      pageValues: 168,
      engineOther: 84,
    });
  });

  it("shows a day of new machine code with the page's values unchanged, largest change first", () => {
    const early = heapByKind(snapshot(warm));
    // The negative size makes a kind shrink: bytecode and feedback fall from 340 to 40 bytes.
    const late = heapByKind(
      snapshot([
        ...warm,
        ['code', 'system / InstructionStream', 2_500_000],
        ['code', 'system / Code', 70],
        ['code', 'system / BytecodeArray', -300],
      ]),
    );
    const lines = heapGrowthLines(early, late);
    // Machine code goes from 1,270 to 2,501,340 bytes, far more than the 300 bytes lost by
    // bytecode, so it sorts first.
    expect(lines[0]).toBe(
      '  machine code (1 → 2 compiled code objects): 0.00 → 2.50 MB (+2.50 MB)',
    );
    expect(lines).toContain(
      "  the page's objects, arrays, closures and strings: 0.00 → 0.00 MB (+0.00 MB)",
    );
    // The count of code objects has no line of its own; it appears inside the machine code line.
    expect(lines).toHaveLength(5);
  });
});
