/**
 * Pictures made by the service: flat colours and simple patterns derived from the address,
 * so that every item looks different and nothing is downloaded. Drawn on first request (by the
 * service, in worker threads), then kept within a memory bound.
 */

import { createHash } from 'node:crypto';

import { PNG } from 'pngjs';

import { hashText } from './random';

export interface Picture {
  body: Buffer;
  etag: string;
}

type Kind = 'goods' | 'detail' | 'brand' | 'sub' | 'cat';

interface Size {
  width: number;
  height: number;
  /** Round pictures have transparent corners. */
  round: boolean;
}

const kSizes: Record<Kind, Size> = {
  goods: { width: 400, height: 400, round: false },
  detail: { width: 400, height: 600, round: false },
  brand: { width: 200, height: 200, round: false },
  sub: { width: 160, height: 160, round: true },
  cat: { width: 120, height: 120, round: true },
};

export const kDefaultPictureCacheBytes = 32 * 1024 * 1024;

type Rgb = readonly [number, number, number];

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const h = (((hue % 360) + 360) % 360) / 60;
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/** Which picture an address names, or undefined for addresses the service does not make. */
function parsePath(path: string): { kind: Kind; key: string } | undefined {
  const numbered = /^\/img\/(goods|detail)\/([0-9A-Za-z]{1,24})\/([0-9]{1,2})\.png$/.exec(path);
  if (numbered !== null) return { kind: numbered[1] as Kind, key: `${numbered[2]}/${numbered[3]}` };
  const single = /^\/img\/(brand|sub|cat)\/([0-9]{1,12})\.png$/.exec(path);
  if (single !== null) return { kind: single[1] as Kind, key: single[2] };
  return undefined;
}

function draw(kind: Kind, key: string): Buffer {
  const { width, height, round } = kSizes[kind];
  const hash = hashText(`${kind}/${key}`);
  const hue = hash % 360;
  const pattern = (hash >>> 9) % 4;
  const shape = (hash >>> 13) % 3;
  const period = 24 + ((hash >>> 16) % 5) * 8;
  const background = hsl(hue, 0.55, kind === 'brand' ? 0.96 : 0.86);
  const stripe = hsl(hue + 20, 0.5, 0.78);
  const body = hsl(hue + 180, 0.65, 0.5);
  const highlight = hsl(hue + 180, 0.7, 0.72);
  const png = new PNG({ width, height });
  const data = png.data;
  const cx = width / 2;
  const cy = kind === 'detail' ? height * 0.42 : height / 2;
  const radius = Math.min(width, height) * (kind === 'detail' ? 0.34 : 0.3);
  const outer = Math.min(width, height) / 2;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const dx = x - cx;
      const dy = y - cy;
      let inPattern: boolean;
      switch (pattern) {
        case 0:
          inPattern = (x + y) % period < period / 2;
          break;
        case 1:
          inPattern = (Math.floor(x / period) + Math.floor(y / period)) % 2 === 0;
          break;
        case 2: {
          const px = (x % period) - period / 2;
          const py = (y % period) - period / 2;
          inPattern = px * px + py * py < (period * period) / 10;
          break;
        }
        default:
          inPattern = Math.floor(Math.sqrt(dx * dx + dy * dy) / (period / 2)) % 2 === 0;
      }
      let inShape: boolean;
      if (shape === 0) inShape = dx * dx + dy * dy < radius * radius;
      else if (shape === 1) inShape = Math.abs(dx) < radius && Math.abs(dy) < radius * 0.8;
      else inShape = Math.abs(dx) + Math.abs(dy) < radius * 1.25;
      const inHighlight =
        inShape &&
        dx < 0 &&
        dy < 0 &&
        (dx + radius * 0.45) ** 2 + (dy + radius * 0.45) ** 2 < (radius * 0.2) ** 2;
      const colour = inHighlight ? highlight : inShape ? body : inPattern ? stripe : background;
      const offset = (y * width + x) * 4;
      data[offset] = colour[0];
      data[offset + 1] = colour[1];
      data[offset + 2] = colour[2];
      let alpha = 255;
      if (round) {
        const ex = x + 0.5 - width / 2;
        const ey = y + 0.5 - height / 2;
        // One pixel of soft edge is enough to avoid a jagged rim.
        alpha = Math.round(255 * Math.max(0, Math.min(1, outer - Math.sqrt(ex * ex + ey * ey))));
      }
      data[offset + 3] = alpha;
    }
  }
  // Kept as RGBA with one fixed filter and a light deflate: a third of the default's time, at about its size.
  return PNG.sync.write(png, { colorType: 6, filterType: 1, deflateLevel: 3 });
}

/** The PNG at an address such as /img/goods/612345678901/0.png, or undefined for other addresses. */
export function drawPicture(path: string): Buffer | undefined {
  const parsed = parsePath(path);
  return parsed === undefined ? undefined : draw(parsed.kind, parsed.key);
}

/** Draws the picture at an address, or gives undefined for an address that names none. */
export type Draw = (path: string) => Promise<Buffer | undefined> | Buffer | undefined;

/**
 * Pictures of the addresses the catalogue hands out, the most recently used kept within a byte
 * limit. Asks for one address while it is being drawn share that drawing.
 */
export class PictureStore {
  /** In order of use, the least recent first. */
  private readonly kept = new Map<string, Picture>();
  private readonly drawing = new Map<string, Promise<Picture | undefined>>();
  private keptBytes = 0;

  constructor(
    private readonly handsOut: (path: string) => boolean,
    private readonly byteLimit: number = kDefaultPictureCacheBytes,
    private readonly drawAt: Draw = drawPicture,
  ) {}

  /** The picture, or undefined (without drawing) for an address the catalogue never hands out. */
  async at(path: string): Promise<Picture | undefined> {
    const found = this.kept.get(path);
    if (found !== undefined) {
      this.kept.delete(path);
      this.kept.set(path, found);
      return found;
    }
    if (!this.handsOut(path)) return undefined;
    let drawing = this.drawing.get(path);
    if (drawing === undefined) {
      drawing = this.draw(path).finally(() => this.drawing.delete(path));
      this.drawing.set(path, drawing);
    }
    return drawing;
  }

  get bytes(): number {
    return this.keptBytes;
  }

  has(path: string): boolean {
    return this.kept.has(path);
  }

  private async draw(path: string): Promise<Picture | undefined> {
    const body = await this.drawAt(path);
    if (body === undefined) return undefined;
    const picture: Picture = { body, etag: `"${createHash('md5').update(body).digest('hex')}"` };
    this.keep(path, picture);
    return picture;
  }

  private keep(path: string, picture: Picture): void {
    const size = picture.body.length;
    if (size > this.byteLimit) return;
    for (const [oldPath, old] of this.kept) {
      if (this.keptBytes + size <= this.byteLimit) break;
      this.kept.delete(oldPath);
      this.keptBytes -= old.body.length;
    }
    this.kept.set(path, picture);
    this.keptBytes += size;
  }
}

/** Whether an If-None-Match header names this entity tag (a list, weak tags, or *). */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  // If-None-Match compares weakly: W/"x" and "x" name the same entity.
  const opaque = etag.replace(/^W\//, '');
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === opaque);
}
