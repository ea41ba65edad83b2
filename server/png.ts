// A small raster canvas (filled shapes, edges smoothed) and its PNG encoding: the demo site's
// game pictures are raster images, as a real site's are, without any outside artwork or library.
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

/** HSL (degrees, percent, percent) as 0-255 RGB. */
export function hsl(h: number, s: number, l: number): Rgb {
  const sat = s / 100;
  const light = l / 100;
  const k = (n: number) => (n + h / 30) % 12;
  const a = sat * Math.min(light, 1 - light);
  const f = (n: number) => light - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** Rows sampled per pixel row where a shape's edge crosses it. */
const SUBROWS = 4;

export class Raster {
  readonly pixels: Uint8Array;
  /** Each pixel's share of the shape being filled, for the row at hand. */
  private readonly cover: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.cover = new Float32Array(width);
  }

  /** A gradient from `top` to `bottom`, over the whole picture. */
  fillVertical(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const [r, g, b] = top.map((v, i) => Math.round(v + (bottom[i] - v) * t));
      for (let at = y * this.width * 3, end = at + this.width * 3; at < end; at += 3) {
        this.pixels[at] = r;
        this.pixels[at + 1] = g;
        this.pixels[at + 2] = b;
      }
    }
  }

  /** The polygon through `points` (x, y pairs, even-odd rule), blended in at `opacity`. */
  fillPolygon(points: readonly (readonly [number, number])[], color: Rgb, opacity = 1): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const crossings: number[] = [];
    this.fillRows(
      Math.min(...ys),
      Math.max(...ys),
      Math.min(...xs),
      Math.max(...xs),
      color,
      opacity,
      (sy) => {
        crossings.length = 0;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const y0 = ys[j];
          const y1 = ys[i];
          if (y0 <= sy === y1 <= sy) continue;
          crossings.push(xs[j] + ((sy - y0) / (y1 - y0)) * (xs[i] - xs[j]));
        }
        return crossings.sort((p, q) => p - q);
      },
    );
  }

  fillRect(x: number, y: number, width: number, height: number, color: Rgb, opacity = 1): void {
    const span = [x, x + width];
    this.fillRows(y, y + height, x, x + width, color, opacity, () => span);
  }

  fillCircle(cx: number, cy: number, r: number, color: Rgb, opacity = 1): void {
    const span: number[] = [0, 0];
    this.fillRows(cy - r, cy + r, cx - r, cx + r, color, opacity, (sy) => {
      const half = Math.sqrt(Math.max(0, r * r - (sy - cy) * (sy - cy)));
      span[0] = cx - half;
      span[1] = cx + half;
      return span;
    });
  }

  /**
   * Blends `color` in where a shape covers the pixels between `top` and `bottom`; `spansAt`
   * gives, for a sub-row at height y, the x where the shape starts and ends, in pairs.
   */
  private fillRows(
    top: number,
    bottom: number,
    left: number,
    right: number,
    color: Rgb,
    opacity: number,
    spansAt: (y: number) => readonly number[],
  ): void {
    const x0 = Math.max(0, Math.floor(left));
    const x1 = Math.min(this.width, Math.ceil(right) + 1);
    for (let y = Math.max(0, Math.floor(top)); y < Math.min(this.height, Math.ceil(bottom)); y++) {
      this.cover.fill(0, x0, x1);
      for (let s = 0; s < SUBROWS; s++) {
        const spans = spansAt(y + (s + 0.5) / SUBROWS);
        for (let i = 0; i + 1 < spans.length; i += 2) this.span(spans[i], spans[i + 1]);
      }
      for (let x = x0; x < x1; x++) {
        const share = Math.min(1, (this.cover[x] / SUBROWS) * opacity);
        if (share <= 0) continue;
        const at = (y * this.width + x) * 3;
        for (let i = 0; i < 3; i++) {
          this.pixels[at + i] = Math.round(this.pixels[at + i] + (color[i] - this.pixels[at + i]) * share);
        }
      }
    }
  }

  /** Adds one sub-row's span [from, to) to the row's cover, pixel ends by their fraction. */
  private span(from: number, to: number): void {
    const a = Math.max(0, from);
    const b = Math.min(this.width, to);
    if (b <= a) return;
    const first = Math.floor(a);
    const last = Math.floor(b);
    if (first === last) {
      this.cover[first] += b - a;
      return;
    }
    this.cover[first] += first + 1 - a;
    for (let x = first + 1; x < last; x++) this.cover[x] += 1;
    if (last < this.width) this.cover[last] += b - last;
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** An 8-bit RGB PNG of `rgb` (row by row, three bytes a pixel). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  if (rgb.length !== stride * height) throw new Error(`${rgb.length} bytes for ${width}x${height} pixels`);
  const raw = Buffer.alloc((stride + 1) * height);
  // Each row filtered by the one above ("up"): a gradient's rows then differ by little.
  for (let y = 0; y < height; y++) {
    const out = y * (stride + 1);
    const row = y * stride;
    raw[out] = 2;
    if (y === 0) raw.set(rgb.subarray(0, stride), 1);
    else for (let i = 0; i < stride; i++) raw[out + 1 + i] = rgb[row + i] - rgb[row - stride + i];
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // RGB
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
