/*
 * Rebuilds a plain SFNT font from a WOFF 1.0 buffer in two passes. The first reads the WOFF
 * directory and unpacks each table in memory; the second, once the unpacked sizes give the total
 * length, writes header, directory and table data into one new buffer. Table order, tags and
 * checksums are carried over unchanged.
 */
import { inflateSync } from 'node:zlib';

const WOFF_SIGNATURE = 0x774f4646; // "wOFF"
const WOFF_HEADER = 44;
const WOFF_ENTRY = 20;
const SFNT_HEADER = 12;
const SFNT_ENTRY = 16;

/**
 * Rounds up to a multiple of four, where SFNT tables must start: 5 gives 8, and 8 stays 8.
 */
const padded = (length: number): number => (length + 3) & ~3;

/**
 * Unpacks a WOFF 1.0 font into the TrueType/OpenType file it wraps: the same tables, each
 * inflated when stored compressed, laid out again with an SFNT table directory.
 */
export function woffToSfnt(woff: Buffer): Buffer {
  if (woff.readUInt32BE(0) !== WOFF_SIGNATURE) throw new Error('Not a WOFF 1.0 font.');
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables = Array.from({ length: numTables }, (_, index) => {
    const entry = WOFF_HEADER + index * WOFF_ENTRY;
    const offset = woff.readUInt32BE(entry + 4);
    const compLength = woff.readUInt32BE(entry + 8);
    const origLength = woff.readUInt32BE(entry + 12);
    const stored = woff.subarray(offset, offset + compLength);
    // WOFF keeps a table raw when compressing would not shrink it, so equal lengths mean there is
    // nothing to inflate.
    const data = compLength < origLength ? inflateSync(stored) : stored;
    if (data.length !== origLength) throw new Error('A WOFF table does not unpack to its stated length.');
    return { tag: woff.readUInt32BE(entry), checksum: woff.readUInt32BE(entry + 16), data };
  });

  const directoryEnd = SFNT_HEADER + numTables * SFNT_ENTRY;
  const total = tables.reduce((sum, table) => sum + padded(table.data.length), directoryEnd);
  // The buffer starts zero-filled, so the padding after each table needs no writing.
  const sfnt = Buffer.alloc(total);
  // The largest power of two not above the table count feeds the directory's binary-search fields:
  // 18 tables give 16, then 256, 4 and 32.
  const power = 2 ** Math.floor(Math.log2(numTables));
  sfnt.writeUInt32BE(flavor, 0);
  sfnt.writeUInt16BE(numTables, 4);
  sfnt.writeUInt16BE(power * 16, 6);
  sfnt.writeUInt16BE(Math.log2(power), 8);
  sfnt.writeUInt16BE(numTables * 16 - power * 16, 10);

  let offset = directoryEnd;
  tables.forEach((table, index) => {
    const entry = SFNT_HEADER + index * SFNT_ENTRY;
    sfnt.writeUInt32BE(table.tag, entry);
    sfnt.writeUInt32BE(table.checksum, entry + 4);
    sfnt.writeUInt32BE(offset, entry + 8);
    // The directory records the true length; only the running offset below includes the padding.
    sfnt.writeUInt32BE(table.data.length, entry + 12);
    table.data.copy(sfnt, offset);
    offset += padded(table.data.length);
  });
  return sfnt;
}
