import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { woffToSfnt } from './woff_to_sfnt';

const require = createRequire(import.meta.url);
const woff = readFileSync(require.resolve('@fontsource/roboto/files/roboto-latin-400-normal.woff'));

/** The tables of an SFNT file by tag, read from its directory. */
function tablesOf(sfnt: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>();
  for (let index = 0; index < sfnt.readUInt16BE(4); index += 1) {
    const entry = 12 + index * 16;
    const offset = sfnt.readUInt32BE(entry + 8);
    tables.set(sfnt.toString('latin1', entry, entry + 4), sfnt.subarray(offset, offset + sfnt.readUInt32BE(entry + 12)));
  }
  return tables;
}

describe('woffToSfnt', () => {
  it('unpacks a WOFF font into a TrueType file whose tables read back', () => {
    const sfnt = woffToSfnt(woff);
    expect(sfnt.readUInt32BE(0)).toBe(woff.readUInt32BE(4));
    expect(sfnt.readUInt16BE(4)).toBe(woff.readUInt16BE(12));
    const tables = tablesOf(sfnt);
    // The font header carries a fixed magic number at byte 12.
    expect(tables.get('head')?.readUInt32BE(12)).toBe(0x5f0f3cf5);
    // Names are stored in UTF-16: dropping the zero bytes leaves the Latin text.
    expect(tables.get('name')?.toString('latin1').replaceAll('\0', '')).toContain('Roboto-Regular');
    expect(sfnt.length).toBe(woff.readUInt32BE(16));
  });

  it('refuses what is not a WOFF font', () => {
    expect(() => woffToSfnt(Buffer.from('not a font at all, just some text'))).toThrow('Not a WOFF 1.0 font.');
  });
});
