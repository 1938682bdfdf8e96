/*
 * Decodes the picture files one directory up and compares them with the list they are drawn from.
 * For each entry it checks pixel size, transparency and the colours in the upper and lower halves,
 * the last against a table of permitted colours. A final test compares the same list with the
 * exported asset map and sizes, so list, files, colour table and map have to change together.
 */
import * as fs from 'fs';
import * as path from 'path';
import { PNG } from 'pngjs';

import { imageList, kImageDensity } from '../../../scripts/imageList';
import { Images, ImageSizes } from '../index';

const kImagesDir = path.resolve(__dirname, '..');
/**
 * Colours are red, green, blue triples, in the order the decoded pixel bytes come in.
 */
const red = [0xff, 0x4c, 0x61];
const tabGrey = [0x9e, 0x9e, 0x9e];
const dotGrey = [0x9b, 0x9b, 0x9b];
const cellGrey = [0xf5, 0xf6, 0xfa];

/**
 * The colours the fully opaque pixels of each picture may take, per horizontal half.
 * With two colours, the anti-aliased rim where one is painted over the other may mix them.
 */
const kExpected: Record<string, { top: number[][]; bottom: number[][] }> = {
  'home_jingxuan.png': { top: [tabGrey], bottom: [tabGrey] },
  'home_jingxuan_selected.png': { top: [red], bottom: [red] },
  'home_baoyou.png': { top: [tabGrey], bottom: [tabGrey] },
  'home_baoyou_selected.png': { top: [red], bottom: [red] },
  'home_category.png': { top: [tabGrey], bottom: [tabGrey] },
  'home_category_selected.png': { top: [red], bottom: [red] },
  'home_pinpai.png': { top: [tabGrey], bottom: [tabGrey] },
  'home_pinpai_selected.png': { top: [red], bottom: [red] },
  'pindao_fenlei.png': { top: [red], bottom: [red] },
  // The dots straddle the middle row, so both halves may hold either colour.
  'sub_category_more.png': { top: [cellGrey, dotGrey], bottom: [cellGrey, dotGrey] },
  'sort_price.png': { top: [dotGrey], bottom: [dotGrey] },
  'sort_price_up.png': { top: [red], bottom: [dotGrey] },
  'sort_price_down.png': { top: [dotGrey], bottom: [red] },
};

/**
 * The decoded `data` holds four bytes per pixel, red, green, blue and alpha, row by row from the
 * top left.
 */
function read(file: string): PNG {
  return PNG.sync.read(fs.readFileSync(path.join(kImagesDir, file)));
}

/** Whether `rgb` is one of `allowed` or, given two, a mix of them. */
function isAllowed(rgb: number[], allowed: number[][]): boolean {
  // An exact match settles the common case and is the sole way to pass when one colour is allowed.
  if (allowed.some((c) => c.every((v, k) => v === rgb[k]))) return true;
  if (allowed.length !== 2) return false;
  const [a, b] = allowed;
  // Solve for the mix along the channel with the widest spread, then check every channel against it.
  const k = [0, 1, 2].reduce(
    (best, c) => (Math.abs(b[c] - a[c]) > Math.abs(b[best] - a[best]) ? c : best),
    0,
  );
  // Gives 0 at the first colour and 1 at the second. For cellGrey (245, 246, 250) and dotGrey
  // (155, 155, 155) the spreads are 90, 91 and 95, so blue is used; a pixel (200, 200, 202) gives
  // 48 / 95, about 0.505, which predicts about 199.5 and 200.0 for the other channels, so it is
  // accepted. The two colours must differ, or this divides by zero.
  const t = (rgb[k] - a[k]) / (b[k] - a[k]);
  // The margin of 1.5 leaves room for channels having been rounded to whole bytes.
  return t >= 0 && t <= 1 && a.every((v, c) => Math.abs(v + t * (b[c] - v) - rgb[c]) <= 1.5);
}

function colourName(rgb: number[]): string {
  // Padding keeps two digits per channel, so 10, 0, 255 becomes #0a00ff and different colours
  // cannot share a name.
  return '#' + rgb.map((c) => c.toString(16).padStart(2, '0')).join('');
}

describe('drawn images', () => {
  it('covers every expected picture and nothing else', () => {
    // Sorting makes the order of the list irrelevant. A picture added to the list needs a row in
    // kExpected, which the colour test below looks up by file name.
    expect(imageList.map((e) => e.file).sort()).toEqual(Object.keys(kExpected).sort());
  });

  describe.each(imageList.map((e) => [e.file, e] as const))('%s', (file, entry) => {
    it('is three times its drawn size', () => {
      const png = read(file);
      expect([png.width, png.height]).toEqual([
        entry.drawnWidth * kImageDensity,
        entry.drawnHeight * kImageDensity,
      ]);
    });

    it('has a transparent background, solid paint and soft edges', () => {
      const png = read(file);
      const alphaAt = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
      const w = png.width - 1;
      const h = png.height - 1;
      // All four corners must be fully transparent.
      expect([alphaAt(0, 0), alphaAt(w, 0), alphaAt(0, h), alphaAt(w, h)]).toEqual([0, 0, 0, 0]);
      let opaque = 0;
      let partial = 0;
      // Starts at the first alpha byte and steps over one pixel at a time.
      for (let i = 3; i < png.data.length; i += 4) {
        if (png.data[i] === 255) opaque++;
        else if (png.data[i] > 0) partial++;
      }
      // Even the smallest picture paints well over a tenth of its area.
      expect(opaque).toBeGreaterThan((png.width * png.height) / 10);
      expect(partial).toBeGreaterThan(0);
    });

    it('paints only its own colours, in the right half', () => {
      const png = read(file);
      // Sets keep a failure readable: a wrong colour is reported once per half, not once per
      // pixel.
      const wrong = new Set<string>();
      const seen = { top: new Set<string>(), bottom: new Set<string>() };
      for (let y = 0; y < png.height; y++) {
        // For a picture 42 pixels high, rows 0 to 20 are the top and 21 to 41 the bottom.
        const half = y < png.height / 2 ? 'top' : 'bottom';
        const allowed = kExpected[file][half];
        for (let x = 0; x < png.width; x++) {
          const i = (y * png.width + x) * 4;
          // Soft edge pixels are skipped, since the table speaks for fully opaque ones alone.
          if (png.data[i + 3] !== 255) continue;
          const rgb = [png.data[i], png.data[i + 1], png.data[i + 2]];
          seen[half].add(colourName(rgb));
          if (!isAllowed(rgb, allowed)) wrong.add(`${half} ${colourName(rgb)}`);
        }
      }
      expect([...wrong]).toEqual([]);
      // Without these two checks a half with no opaque pixels would pass, having nothing wrong in
      // it.
      expect(seen.top.size).toBeGreaterThan(0);
      expect(seen.bottom.size).toBeGreaterThan(0);
    });
  });

  it('lists every picture in the asset map with its drawn size', () => {
    const keys = imageList.map((e) => e.file.replace(/\.png$/, ''));
    expect(Object.keys(Images).sort()).toEqual([...keys].sort());
    for (const entry of imageList) {
      // The cast is needed because replace returns a plain string; the key comparison above has
      // already shown that the name exists in Images.
      const key = entry.file.replace(/\.png$/, '') as keyof typeof ImageSizes;
      expect(ImageSizes[key]).toEqual({ width: entry.drawnWidth, height: entry.drawnHeight });
      expect(Images[key]).toBeDefined();
    }
  });
});
