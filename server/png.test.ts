// The game pictures are real PNG files a browser can read: checked here by reading them back
// with an independent checksum and the PNG rules, not with the writer's own helpers.
import { describe, expect, it } from 'vitest';
import { crc32, inflateSync } from 'node:zlib';
import { encodePng, Raster } from './png';
import { gamePicture, GAME_PICTURE_SIZE } from './art';

interface Decoded {
  width: number;
  height: number;
  pixels: Uint8Array;
}

/** Reads an 8-bit RGB PNG as the writer makes it (one IDAT; rows filtered "none" or "up"). */
function readPng(png: Buffer): Decoded {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = new Map<string, Buffer>();
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const typed = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typed));
    chunks.set(typed.subarray(0, 4).toString('latin1'), typed.subarray(4));
    at += 12 + length;
  }
  expect([...chunks.keys()]).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = chunks.get('IHDR')!;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  expect([...header.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  const raw = inflateSync(chunks.get('IDAT')!);
  const stride = width * 3;
  expect(raw.length).toBe((stride + 1) * height);
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    expect([0, 2]).toContain(filter);
    for (let i = 0; i < stride; i++) {
      const above = filter === 2 && y > 0 ? pixels[(y - 1) * stride + i] : 0;
      pixels[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + above) & 0xff;
    }
  }
  return { width, height, pixels };
}

const pixel = (d: Decoded, x: number, y: number) => [
  ...d.pixels.subarray((y * d.width + x) * 3, (y * d.width + x) * 3 + 3),
];

describe('PNG pictures', () => {
  it('reads back pixel for pixel, wrapping differences between rows', () => {
    const rgb = new Uint8Array(5 * 3 * 3).map((_, i) => (i * 97 + 200) & 0xff);
    expect(readPng(encodePng(5, 3, rgb)).pixels).toEqual(rgb);
    expect(() => encodePng(5, 3, rgb.subarray(1))).toThrow();
  });

  it('fills a shape fully inside and by its share across its edge', () => {
    const r = new Raster(4, 2);
    r.fillVertical([0, 0, 0], [0, 0, 0]);
    // From x 1 to 2.5 over both rows: pixel 1 whole, pixel 2 half, 0 and 3 untouched.
    r.fillPolygon(
      [
        [1, 0],
        [2.5, 0],
        [2.5, 2],
        [1, 2],
      ],
      [200, 100, 40],
    );
    const d = readPng(r.png());
    expect([0, 1, 2, 3].map((x) => pixel(d, x, 1))).toEqual([
      [0, 0, 0],
      [200, 100, 40],
      [100, 50, 20],
      [0, 0, 0],
    ]);
  });

  it('draws each game its own picture, the same every time', () => {
    const a = gamePicture(1001, 'Gates of Olympus');
    const d = readPng(a);
    expect([d.width, d.height]).toEqual([GAME_PICTURE_SIZE, GAME_PICTURE_SIZE]);
    expect(gamePicture(1001, 'Gates of Olympus').equals(a)).toBe(true);
    expect(gamePicture(1002, 'Gates of Olympus').equals(a)).toBe(false);
    // Not one flat colour: the background runs top to bottom, the symbol stands in the middle.
    expect(pixel(d, 5, 5)).not.toEqual(pixel(d, 5, 170));
    expect(pixel(d, 120, 104)).not.toEqual(pixel(d, 5, 104));
  });
});
