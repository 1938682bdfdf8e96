/*
 * Finds the cmap table through the font's table directory, then expands the groups of its format
 * 12 subtable into single code points.
 */
import { readFileSync } from 'node:fs';

/** The code points a font maps to a real glyph, from its full-Unicode (format 12) cmap subtable. */
export function fontCodePoints(file: string): Set<number> {
  const font = readFileSync(file);
  let cmap = -1;
  // Directory entries are 16 bytes each, starting at byte 12, with the table's offset 8 bytes into
  // the entry.
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error(`${file} has no cmap table`);
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + i * 8;
    const [platform, encoding] = [font.readUInt16BE(record), font.readUInt16BE(record + 2)];
    const table = cmap + font.readUInt32BE(record + 4);
    // Platform 3 with encoding 10 is Windows full Unicode.
    if (platform !== 3 || encoding !== 10 || font.readUInt16BE(table) !== 12) continue;
    const points = new Set<number>();
    for (let g = 0; g < font.readUInt32BE(table + 12); g++) {
      // Glyphs rise in step with code points: a group 65 to 67 starting at glyph 10 maps 67 to 12.
      const [first, last, glyph] = [0, 4, 8].map((at) => font.readUInt32BE(table + 16 + g * 12 + at));
      // Glyph 0 is the missing-glyph box.
      for (let c = first; c <= last; c++) if (glyph + c - first !== 0) points.add(c);
    }
    return points;
  }
  throw new Error(`${file} has no format 12 Unicode cmap`);
}
