/**
 * Draws the app's icons and writes them, with src/images/index.ts, into src/images/, and the
 * launcher icons and splash picture that app.json names into assets/.
 * Run with `npx tsx scripts/make-images.ts`; the output is deterministic, so rerunning
 * after a change only touches the pictures that changed.
 */
import * as fs from 'fs';
import * as path from 'path';

import {
  Canvas,
  circle,
  grow,
  hex,
  polygon,
  polyline,
  roundRect,
  starPoints,
  union,
  type Point,
  type Rgb,
  type Shape,
} from './canvas';
import {
  appImageList,
  imageList,
  kAppImageBox,
  kImageDensity,
  type AppImageEntry,
  type ImageEntry,
} from './imageList';

export { appImageList, imageList, kAppImageBox, kImageDensity, type AppImageEntry, type ImageEntry };

const kRed = hex('#FF4C61');
const kTabGrey = hex('#9E9E9E');
const kDotGrey = hex('#9B9B9B');
const kCellGrey = hex('#F5F6FA');
const kWhite = hex('#FFFFFF');

// Tab outlines use one line weight so the four icons sit together as a set.
const kLine = 1.6;
const kHalfLine = kLine / 2;

type Painter = (canvas: Canvas) => void;

/** Outlined when idle, solid when selected; both share one silhouette so the swap doesn't jump. */
function tabPair(
  name: string,
  outlined: (c: Canvas) => void,
  solid: (c: Canvas) => void,
): Record<string, Painter> {
  return { [`${name}.png`]: outlined, [`${name}_selected.png`]: solid };
}

// A star's tip sits further from its centre than its lower points, so drop it a little to centre it optically.
const kStarRadius = 9.4;
const star = polygon(starPoints(12, 12 + 0.0955 * kStarRadius, kStarRadius, kStarRadius * 0.45));

const truckBody = roundRect(2, 4.6, 12, 11.4, 1.5);
const truckCab = polygon([
  [14, 8.6],
  [18.6, 8.6],
  [22, 12.2],
  [22, 16],
  [14, 16],
]);
const truckWheels: Point[] = [
  [6.6, 17.6],
  [18, 17.6],
];
const kWheelRadius = 2.2;
const truckWindow = grow(
  polygon([
    [16.2, 10.6],
    [18, 10.6],
    [20.2, 12.9],
    [16.2, 12.9],
  ]),
  0.3,
);

const gridCells: Shape[] = [3, 13].flatMap((y) => [3, 13].map((x) => roundRect(x, y, 8, 8, 2)));

const crown = polygon([
  [4.6, 17.4],
  [3, 8.4],
  [8, 12.6],
  [12, 5.8],
  [16, 12.6],
  [21, 8.4],
  [19.4, 17.4],
]);
const crownJewels = union(circle(3, 6.8, 1.4), circle(12, 4.2, 1.4), circle(21, 6.8, 1.4));
const crownBand = roundRect(4.6, 19.2, 14.8, 1.8, 0.9);
const crownGem = circle(12, 14, 1.2);

// Drawn at 8×14: a 2-unit gap between the arrows keeps them apart at small sizes.
const sortUp = polygon([
  [4, 1.5],
  [7.5, 6],
  [0.5, 6],
]);
const sortDown = polygon([
  [0.5, 8],
  [7.5, 8],
  [4, 12.5],
]);

function sortPainter(up: Rgb, down: Rgb): Painter {
  return (c) => c.fill(sortUp, up).fill(sortDown, down);
}

function outlinedTruck(c: Canvas, colour: Rgb): void {
  c.stroke(truckBody, kLine, colour).stroke(truckCab, kLine, colour);
  for (const [x, y] of truckWheels) {
    // Clear a moat first so the chassis line stops short of each wheel.
    c.erase(circle(x, y, kWheelRadius + kHalfLine + 1)).stroke(circle(x, y, kWheelRadius), kLine, colour);
  }
}

function solidTruck(c: Canvas, colour: Rgb): void {
  c.fill(grow(truckBody, kHalfLine), colour).fill(grow(truckCab, kHalfLine), colour);
  // A thin slit between box and cab keeps the two parts readable once filled.
  c.erase(roundRect(14.6, 6, 0.6, 9, 0.3));
  c.erase(truckWindow);
  const r = kWheelRadius + kHalfLine;
  for (const [x, y] of truckWheels) {
    c.erase(circle(x, y, r + 1))
      .fill(circle(x, y, r), colour)
      .erase(circle(x, y, 1));
  }
}

const painters: Record<string, Painter> = {
  ...tabPair(
    'home_jingxuan',
    (c) => c.stroke(star, kLine, kTabGrey),
    (c) => c.fill(grow(star, kHalfLine), kRed),
  ),
  ...tabPair(
    'home_baoyou',
    (c) => outlinedTruck(c, kTabGrey),
    (c) => solidTruck(c, kRed),
  ),
  ...tabPair(
    'home_category',
    (c) => gridCells.forEach((cell) => c.stroke(cell, kLine, kTabGrey)),
    (c) => gridCells.forEach((cell) => c.fill(grow(cell, kHalfLine), kRed)),
  ),
  ...tabPair(
    'home_pinpai',
    (c) => c.stroke(crown, kLine, kTabGrey).fill(union(crownJewels, crownBand, crownGem), kTabGrey),
    (c) => c.fill(union(grow(crown, kHalfLine), crownJewels, crownBand), kRed).erase(crownGem),
  ),
  'pindao_fenlei.png': (c) => {
    for (const y of [8, 14, 20]) {
      for (const x of [8, 14, 20]) c.fill(circle(x, y, 2.2), kRed);
    }
  },
  'sub_category_more.png': (c) => {
    c.fill(circle(25, 25, 25), kCellGrey);
    for (const x of [17, 25, 33]) c.fill(circle(x, 25, 2.6), kDotGrey);
  },
  'sort_price.png': sortPainter(kDotGrey, kDotGrey),
  'sort_price_up.png': sortPainter(kRed, kDotGrey),
  'sort_price_down.png': sortPainter(kDotGrey, kRed),
};

/**
 * The app's mark: a coupon with a notch in each side, a perforation before its stub and a
 * percent sign, centred in the 100 × 100 box at `scale` (1 is 64 × 40). `behind` is what the
 * notches show: the icon's own background, or nothing where the launcher or splash screen
 * puts its colour behind the picture.
 */
function coupon(c: Canvas, scale: number, paper: Rgb, ink: Rgb, behind?: Rgb): void {
  const s = scale;
  const w = 64 * s;
  const h = 40 * s;
  const left = 50 - w / 2;
  const right = 50 + w / 2;
  c.fill(roundRect(left, 50 - h / 2, w, h, 6 * s), paper);
  const notches = union(circle(left, 50, 6 * s), circle(right, 50, 6 * s));
  if (behind) c.fill(notches, behind);
  else c.erase(notches);
  const perforation = left + 0.3 * w;
  for (const k of [-2, -1, 0, 1, 2]) c.fill(circle(perforation, 50 + k * 6 * s, 1.5 * s), ink);
  const cx = (perforation + right) / 2;
  c.fill(circle(cx - 7 * s, 50 - 8 * s, 4 * s), ink)
    .fill(circle(cx + 7 * s, 50 + 8 * s, 4 * s), ink)
    .stroke(
      polyline([
        [cx + 8 * s, 50 - 13 * s],
        [cx - 8 * s, 50 + 13 * s],
      ]),
      3.6 * s,
      ink,
    );
}

const kFullBox = roundRect(0, 0, kAppImageBox, kAppImageBox, 0);

const appPainters: Record<string, Painter> = {
  // Opaque: the stores reject an iOS icon with transparency, and the system rounds its corners.
  'icon.png': (c) => {
    c.fill(kFullBox, kRed);
    coupon(c, 1.15, kWhite, kRed, kRed);
  },
  // Launchers may cut the foreground to a circle 66/108 of its width, so the coupon stays inside it.
  'adaptive-icon.png': (c) => coupon(c, 0.75, kWhite, kRed),
  'splash-icon.png': (c) => coupon(c, 1.3, kRed, kWhite),
};

function keyOf(file: string): string {
  return file.replace(/\.png$/, '');
}

/** The asset map the screens import; Metro needs each require() spelled out literally. */
function indexSource(entries: readonly ImageEntry[]): string {
  const sizes = entries
    .map((e) => `  ${keyOf(e.file)}: { width: ${e.drawnWidth}, height: ${e.drawnHeight} },`)
    .join('\n');
  const requires = entries.map((e) => `  ${keyOf(e.file)}: require('./${e.file}'),`).join('\n');
  return `// Written by scripts/make-images.ts together with the pictures; rerun it rather than editing by hand.
import type { ImageSourcePropType } from 'react-native';

/** Logical size each picture is laid out at; the files hold ${kImageDensity}× as many pixels. */
export const ImageSizes = {
${sizes}
} as const;

export type ImageName = keyof typeof ImageSizes;

export const Images: Readonly<Record<ImageName, ImageSourcePropType>> = {
${requires}
};
`;
}

function checkPainters(list: readonly { file: string }[], paintersOf: Record<string, Painter>): void {
  const missing = list.filter((e) => !paintersOf[e.file]).map((e) => e.file);
  const unlisted = Object.keys(paintersOf).filter((file) => !list.some((e) => e.file === file));
  if (missing.length > 0 || unlisted.length > 0) {
    throw new Error(
      `Image list and painters disagree: missing ${missing.join(', ')}; unlisted ${unlisted.join(', ')}`,
    );
  }
}

export function makeImages(outDir: string): string[] {
  checkPainters(imageList, painters);
  fs.mkdirSync(outDir, { recursive: true });
  const written: string[] = [];
  for (const entry of imageList) {
    const canvas = new Canvas(entry.drawnWidth, entry.drawnHeight, kImageDensity);
    painters[entry.file](canvas);
    const target = path.join(outDir, entry.file);
    fs.writeFileSync(target, canvas.toPng());
    written.push(target);
  }
  const index = path.join(outDir, 'index.ts');
  fs.writeFileSync(index, indexSource(imageList));
  written.push(index);
  return written;
}

export function makeAppImages(outDir: string): string[] {
  checkPainters(appImageList, appPainters);
  fs.mkdirSync(outDir, { recursive: true });
  return appImageList.map((entry: AppImageEntry) => {
    const canvas = new Canvas(kAppImageBox, kAppImageBox, entry.pixelSize / kAppImageBox);
    appPainters[entry.file](canvas);
    const target = path.join(outDir, entry.file);
    fs.writeFileSync(target, canvas.toPng({ opaque: entry.opaque }));
    return target;
  });
}

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  const written = [
    ...makeImages(path.join(root, 'src', 'images')),
    ...makeAppImages(path.join(root, 'assets')),
  ];
  for (const file of written) {
    console.log(path.relative(process.cwd(), file));
  }
}
