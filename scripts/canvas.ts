import { PNG } from 'pngjs';

/**
 * A shape is a signed distance in logical units: negative inside, positive outside.
 * Working with distances lets one description serve as a fill, an outline or a cut-out.
 */
export type Shape = (x: number, y: number) => number;

export type Point = readonly [number, number];

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export function hex(value: string): Rgb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(value);
  if (!match) {
    throw new Error(`Not a #RRGGBB colour: ${value}`);
  }
  return { r: parseInt(match[1], 16), g: parseInt(match[2], 16), b: parseInt(match[3], 16) };
}

export function circle(cx: number, cy: number, r: number): Shape {
  return (x, y) => Math.hypot(x - cx, y - cy) - r;
}

export function roundRect(left: number, top: number, width: number, height: number, radius: number): Shape {
  const cx = left + width / 2;
  const cy = top + height / 2;
  const hx = width / 2 - radius;
  const hy = height / 2 - radius;
  return (x, y) => {
    const dx = Math.abs(x - cx) - hx;
    const dy = Math.abs(y - cy) - hy;
    const outside = Math.hypot(Math.max(dx, 0), Math.max(dy, 0));
    return outside + Math.min(Math.max(dx, dy), 0) - radius;
  };
}

function segmentDistance(x: number, y: number, a: Point, b: Point): number {
  const vx = b[0] - a[0];
  const vy = b[1] - a[1];
  const lengthSq = vx * vx + vy * vy;
  const t = lengthSq === 0 ? 0 : Math.min(1, Math.max(0, ((x - a[0]) * vx + (y - a[1]) * vy) / lengthSq));
  return Math.hypot(x - (a[0] + t * vx), y - (a[1] + t * vy));
}

/** A closed polygon; the sign comes from an even-odd crossing count. */
export function polygon(points: readonly Point[]): Shape {
  return (x, y) => {
    let distance = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const a = points[i];
      const b = points[j];
      distance = Math.min(distance, segmentDistance(x, y, a, b));
      if (a[1] > y !== b[1] > y && x < ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]) + a[0]) {
        inside = !inside;
      }
    }
    return inside ? -distance : distance;
  };
}

/** An open path: it has no inside, so it only makes sense stroked. */
export function polyline(points: readonly Point[]): Shape {
  return (x, y) => {
    let distance = Infinity;
    for (let i = 1; i < points.length; i++) {
      distance = Math.min(distance, segmentDistance(x, y, points[i - 1], points[i]));
    }
    return distance;
  };
}

export function union(...shapes: Shape[]): Shape {
  return (x, y) => Math.min(...shapes.map((shape) => shape(x, y)));
}

/** Grows a shape by `amount`, which also rounds its outer corners. */
export function grow(shape: Shape, amount: number): Shape {
  return (x, y) => shape(x, y) - amount;
}

/** The band of width `width` centred on a shape's edge; round joins come for free. */
export function outline(shape: Shape, width: number): Shape {
  return (x, y) => Math.abs(shape(x, y)) - width / 2;
}

/** Points of a regular star, first tip straight up. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, tips = 5): Point[] {
  const points: Point[] = [];
  for (let i = 0; i < tips * 2; i++) {
    const angle = -Math.PI / 2 + (i * Math.PI) / tips;
    const r = i % 2 === 0 ? outer : inner;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return points;
}

/**
 * An RGBA surface addressed in logical units. Each output pixel is `scale` logical units
 * apart and its coverage is the share of `samples`×`samples` sub-points inside a shape,
 * which gives anti-aliased edges without any rasteriser dependency.
 */
export class Canvas {
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  // Premultiplied so that source-over compositing is a plain weighted sum.
  private readonly data: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly scale: number,
    readonly samples = 4,
  ) {
    this.pixelWidth = Math.round(width * scale);
    this.pixelHeight = Math.round(height * scale);
    this.data = new Float64Array(this.pixelWidth * this.pixelHeight * 4);
  }

  private coverage(shape: Shape, px: number, py: number): number {
    const n = this.samples;
    let hits = 0;
    for (let sy = 0; sy < n; sy++) {
      for (let sx = 0; sx < n; sx++) {
        if (shape((px + (sx + 0.5) / n) / this.scale, (py + (sy + 0.5) / n) / this.scale) <= 0) {
          hits++;
        }
      }
    }
    return hits / (n * n);
  }

  fill(shape: Shape, colour: Rgb, opacity = 1): this {
    for (let py = 0; py < this.pixelHeight; py++) {
      for (let px = 0; px < this.pixelWidth; px++) {
        const a = this.coverage(shape, px, py) * opacity;
        if (a === 0) continue;
        const i = (py * this.pixelWidth + px) * 4;
        const keep = 1 - a;
        this.data[i] = colour.r * a + this.data[i] * keep;
        this.data[i + 1] = colour.g * a + this.data[i + 1] * keep;
        this.data[i + 2] = colour.b * a + this.data[i + 2] * keep;
        this.data[i + 3] = a + this.data[i + 3] * keep;
      }
    }
    return this;
  }

  stroke(shape: Shape, width: number, colour: Rgb): this {
    return this.fill(outline(shape, width), colour);
  }

  /** Punches a shape out of what is already drawn, leaving it transparent. */
  erase(shape: Shape): this {
    for (let py = 0; py < this.pixelHeight; py++) {
      for (let px = 0; px < this.pixelWidth; px++) {
        const keep = 1 - this.coverage(shape, px, py);
        if (keep === 1) continue;
        const i = (py * this.pixelWidth + px) * 4;
        for (let c = 0; c < 4; c++) this.data[i + c] *= keep;
      }
    }
    return this;
  }

  /** `opaque` drops the alpha channel, for pictures that must have none; what is drawn should cover them. */
  toPng({ opaque = false }: { opaque?: boolean } = {}): Buffer {
    const png = new PNG({ width: this.pixelWidth, height: this.pixelHeight });
    for (let i = 0; i < this.data.length; i += 4) {
      const a = this.data[i + 3];
      // PNG stores straight alpha; fully transparent pixels keep black so they compress well.
      for (let c = 0; c < 3; c++) {
        png.data[i + c] = a > 0 ? clampByte(this.data[i + c] / a) : 0;
      }
      png.data[i + 3] = clampByte(a * 255);
    }
    return PNG.sync.write(png, opaque ? { colorType: 2 } : {});
  }
}

function clampByte(value: number): number {
  return Math.max(0, Math.min(255, Math.round(value)));
}
