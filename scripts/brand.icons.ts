// The icons a brand build writes, drawn from the config's one square PNG.
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';

export interface Picture {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: Buffer;
}

export function readPicture(path: string): Picture {
  const png = PNG.sync.read(readFileSync(path));
  return { width: png.width, height: png.height, data: png.data };
}

export function encodePng(p: Picture): Buffer {
  const png = new PNG({ width: p.width, height: p.height });
  p.data.copy(png.data);
  return PNG.sync.write(png);
}

/** Scales to size x size by averaging the source pixels under each target pixel (alpha-weighted). */
export function scale(src: Picture, size: number): Picture {
  const out = Buffer.alloc(size * size * 4);
  const fx = src.width / size;
  const fy = src.height / size;
  for (let y = 0; y < size; y++) {
    const y0 = Math.floor(y * fy);
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * fy));
    for (let x = 0; x < size; x++) {
      const x0 = Math.floor(x * fx);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * fx));
      let r = 0,
        g = 0,
        b = 0,
        a = 0,
        n = 0;
      for (let sy = y0; sy < y1; sy++) {
        for (let sx = x0; sx < x1; sx++) {
          const i = (sy * src.width + sx) * 4;
          const alpha = src.data[i + 3];
          r += src.data[i] * alpha;
          g += src.data[i + 1] * alpha;
          b += src.data[i + 2] * alpha;
          a += alpha;
          n++;
        }
      }
      const o = (y * size + x) * 4;
      if (a > 0) {
        out[o] = Math.round(r / a);
        out[o + 1] = Math.round(g / a);
        out[o + 2] = Math.round(b / a);
      }
      out[o + 3] = Math.round(a / n);
    }
  }
  return { width: size, height: size, data: out };
}

function hexToRgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * The picture scaled to `fraction` of a size x size canvas and centred on it; the canvas is the
 * colour given, or transparent. Maskable and adaptive icons keep their mark inside a safe zone.
 */
export function onCanvas(src: Picture, size: number, fraction: number, color: string | null): Picture {
  const inner = Math.round(size * fraction);
  const mark = scale(src, inner);
  const out = Buffer.alloc(size * size * 4);
  const bg = color ? [...hexToRgb(color), 255] : [0, 0, 0, 0];
  for (let i = 0; i < size * size; i++) out.set(bg, i * 4);
  const off = Math.floor((size - inner) / 2);
  for (let y = 0; y < inner; y++) {
    for (let x = 0; x < inner; x++) {
      const s = (y * inner + x) * 4;
      const o = ((y + off) * size + x + off) * 4;
      const alpha = mark.data[s + 3] / 255;
      // "Over" compositing of the mark on the canvas.
      const outA = alpha + (out[o + 3] / 255) * (1 - alpha);
      for (let c = 0; c < 3; c++) {
        const v = mark.data[s + c] * alpha + out[o + c] * (out[o + 3] / 255) * (1 - alpha);
        out[o + c] = outA > 0 ? Math.round(v / outA) : 0;
      }
      out[o + 3] = Math.round(outA * 255);
    }
  }
  return { width: size, height: size, data: out };
}

/** An .ico file holding PNG pictures (every current browser reads PNG entries). */
export function icoOf(pngs: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // 1: icon
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, png }, i) => {
    const e = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, e); // 0 stands for 256
    header.writeUInt8(size >= 256 ? 0 : size, e + 1);
    header.writeUInt16LE(1, e + 4); // colour planes
    header.writeUInt16LE(32, e + 6); // bits per pixel
    header.writeUInt32LE(png.length, e + 8);
    header.writeUInt32LE(offset, e + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...pngs.map((p) => p.png)]);
}

/** The web app's icons, by file name in the build. */
export function webIcons(icon: string, backgroundColor: string): Map<string, Buffer> {
  const src = readPicture(icon);
  const png = (size: number) => encodePng(scale(src, size));
  return new Map([
    ['favicon.ico', icoOf([16, 32, 48].map((size) => ({ size, png: png(size) })))],
    ['icons/icon-192.png', png(192)],
    ['icons/icon-512.png', png(512)],
    // Maskable: the mark within the central 80 % that every mask shape keeps.
    ['icons/maskable-512.png', encodePng(onCanvas(src, 512, 0.8, backgroundColor))],
    // iOS shows transparency as black, so the touch icon sits on the background colour.
    ['icons/apple-touch-icon.png', encodePng(onCanvas(src, 180, 1, backgroundColor))],
  ]);
}

/** Launcher icon sizes in pixels per density folder (48 dp legacy, 108 dp adaptive layer). */
const DENSITIES: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/** The Android launcher icons, by path under android/app/src/main/res. */
export function androidIcons(icon: string): Map<string, Buffer> {
  const src = readPicture(icon);
  const files = new Map<string, Buffer>();
  for (const [name, density] of DENSITIES) {
    const legacy = encodePng(scale(src, Math.round(48 * density)));
    files.set(`mipmap-${name}/ic_launcher.png`, legacy);
    files.set(`mipmap-${name}/ic_launcher_round.png`, legacy);
    // The adaptive foreground: the mark inside the 66 dp safe zone of the 108 dp layer.
    files.set(
      `mipmap-${name}/ic_launcher_foreground.png`,
      encodePng(onCanvas(src, Math.round(108 * density), 66 / 108, null)),
    );
  }
  return files;
}
