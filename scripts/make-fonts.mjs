// Builds the display font as TrueType from the WOFF file that @fontsource ships.
// Native builds load fonts only as ttf/otf (and Metro bundles no woff), so we unpack the
// WOFF container: each table is zlib data or stored as is; the sfnt is rebuilt around them.
//
//   node scripts/make-fonts.mjs
import { Buffer } from 'node:buffer';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'node_modules/@fontsource/baloo-bhaijaan-2');
const target = join(root, 'src/ui/theme/fonts');

const fonts = [
  {
    from: 'files/baloo-bhaijaan-2-latin-400-normal.woff',
    to: 'BalooBhaijaan2-Regular.ttf',
  },
];

/**
 * Rounds up to a multiple of four: 5 becomes 8, and 8 stays 8.
 */
const align4 = (n) => (n + 3) & ~3;

/**
 * Adds the range up as big-endian 32-bit words, wrapping at 2^32. The unsigned shifts are needed
 * because a first byte of 0x80 or more makes the combined word negative.
 */
function checksum(buffer, offset, length) {
  let sum = 0;
  const padded = align4(length);
  for (let i = 0; i < padded; i += 4) {
    const at = offset + i;
    // Bytes past the table's end count as zero.
    const word =
      ((at < offset + length ? buffer[at] : 0) << 24) |
      ((at + 1 < offset + length ? buffer[at + 1] : 0) << 16) |
      ((at + 2 < offset + length ? buffer[at + 2] : 0) << 8) |
      (at + 3 < offset + length ? buffer[at + 3] : 0);
    sum = (sum + (word >>> 0)) >>> 0;
  }
  return sum;
}

/**
 * Reads the WOFF directory, unpacks each table, then lays out header, directory and padded tables
 * in one buffer. Throws on a wrong signature, a size mismatch or a missing head table.
 */
export function woffToSfnt(woff) {
  if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF 1.0 file');
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);

  const tables = [];
  for (let i = 0; i < numTables; i++) {
    // The WOFF header takes 44 bytes and each directory entry 20.
    const at = 44 + i * 20;
    const tag = woff.toString('latin1', at, at + 4);
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const raw = woff.subarray(offset, offset + compLength);
    // Equal lengths mean the table was stored without compression.
    const data = compLength < origLength ? inflateSync(raw) : Buffer.from(raw);
    if (data.length !== origLength)
      throw new Error(`table ${tag}: size ${data.length}, expected ${origLength}`);
    tables.push({ tag, data });
  }
  // The sfnt directory must be sorted by tag.
  tables.sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));

  const headerSize = 12 + 16 * numTables;
  const size = tables.reduce((total, t) => total + align4(t.data.length), headerSize);
  // The buffer starts zeroed, so the gaps that pad tables to four bytes need no writing.
  const out = Buffer.alloc(size);

  // Finds the largest power of two not above the table count. For 17 tables the selector is 4, the
  // search range 16 * 16 = 256 and the range shift 272 - 256 = 16.
  let entrySelector = 0;
  while (1 << (entrySelector + 1) <= numTables) entrySelector++;
  const searchRange = (1 << entrySelector) * 16;
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(numTables, 4);
  out.writeUInt16BE(searchRange, 6);
  out.writeUInt16BE(entrySelector, 8);
  out.writeUInt16BE(numTables * 16 - searchRange, 10);

  let dataOffset = headerSize;
  let headOffset = -1;
  tables.forEach((table, i) => {
    table.data.copy(out, dataOffset);
    // The adjustment field has to be zero before the checksums are taken, both for this table's
    // entry and for the whole file.
    if (table.tag === 'head') {
      headOffset = dataOffset;
      out.writeUInt32BE(0, dataOffset + 8); // checksumAdjustment, recomputed below
    }
    const entry = 12 + i * 16;
    out.write(table.tag, entry, 4, 'latin1');
    out.writeUInt32BE(checksum(out, dataOffset, table.data.length), entry + 4);
    out.writeUInt32BE(dataOffset, entry + 8);
    out.writeUInt32BE(table.data.length, entry + 12);
    dataOffset += align4(table.data.length);
  });
  if (headOffset < 0) throw new Error('font has no head table');
  // Chosen so that the finished file sums to 0xb1b0afba modulo 2^32. It must come last, once the
  // directory and all tables are in place, as any later change would break the sum.
  const adjustment = (0xb1b0afba - checksum(out, 0, out.length)) >>> 0;
  out.writeUInt32BE(adjustment, headOffset + 8);
  return out;
}

function main() {
  mkdirSync(target, { recursive: true });
  for (const font of fonts) {
    const ttf = woffToSfnt(readFileSync(join(source, font.from)));
    writeFileSync(join(target, font.to), ttf);
    console.log(`${font.to}: ${ttf.length} bytes`);
  }
  // The font's licence goes beside the built file under its new name.
  copyFileSync(join(source, 'LICENSE'), join(target, 'OFL.txt'));
}

// Runs the build just when started as a script, so importing woffToSfnt writes no files.
if (process.argv[1] === fileURLToPath(import.meta.url)) main();
