// Draws the bank logos (our own simple wordmarks) in Chromium and writes small palette PNGs:
//   node scripts/bankLogos.mjs [folder]   (default public/assets/images; CHROMIUM_PATH if not on PATH)
import { chromium } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';

const OUT = process.argv[2] ?? 'public/assets/images';
const W = 240;
const H = 86;

// asset name, shown text, ground, ink, accent
const BANKS = [
  ['BCA', 'BCA', '#0b4f9c', '#ffffff', '#7fc4ff'],
  ['BNI', 'BNI', '#0e6b70', '#ffffff', '#f39a1e'],
  ['BRI', 'BRI', '#0a3f86', '#ffffff', '#5fb0ff'],
  ['MANDIRI', 'MANDIRI', '#0a2f6b', '#ffffff', '#f7c600'],
  ['CIMBNIAGA', 'CIMB NIAGA', '#8c0a14', '#ffffff', '#ff6b6b'],
  ['DANAMON', 'DANAMON', '#f07a00', '#ffffff', '#ffd18a'],
  ['DANA', 'DANA', '#118ee9', '#ffffff', '#bfe3ff'],
  ['OVO', 'OVO', '#4c2a86', '#ffffff', '#c7a8ff'],
  ['QRIS', 'QRIS', '#ffffff', '#b3001b', '#222222'],
  ['PAYPAL', 'PAYPAL', '#f4f6fb', '#13307a', '#1f8fe0'],
  ['USDTTRC20', 'USDT TRC20', '#1f8f6e', '#ffffff', '#b6f0dc'],
];

/**
 * Runs inside the browser page, where only its source text arrives. It may therefore use its
 * arguments and browser globals, but no constant or import of this module; that is why the size
 * comes in as w and h.
 */
function draw(text, ground, ink, accent, offline, w, h) {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const g = c.getContext('2d');
  const r = 14;
  g.beginPath();
  // The 3 pixel stroke reaches 1.5 pixels outside this path, so the inset of 2 keeps the border on
  // the canvas.
  g.roundRect(2, 2, w - 4, h - 4, r);
  g.fillStyle = offline ? '#3a3a3a' : ground;
  g.fill();
  g.lineWidth = 3;
  g.strokeStyle = offline ? '#5c5c5c' : accent;
  g.stroke();
  // A small mark on the left: three bars, our own sign for "bank".
  const mx = 20;
  g.fillStyle = offline ? '#6a6a6a' : accent;
  // The bars are 14, 20 and 26 pixels high with tops at 42, 36 and 30, so all end at 56, just
  // above the foot line at 58.
  for (let i = 0; i < 3; i++) g.fillRect(mx + i * 9, 30 + (2 - i) * 6, 6, 26 - (2 - i) * 6);
  g.fillRect(mx - 2, 58, 28, 4);
  let size = offline ? 32 : 40;
  const face = (s) => `900 ${s}px "DejaVu Sans", "Liberation Sans", sans-serif`;
  const room = w - 70 - 14;
  g.font = face(size);
  // Shrinks the font a pixel at a time until the text fits the room (240 - 84 = 156 pixels) or
  // reaches size 10. The font is set before each measurement because measureText uses the current
  // one.
  while (g.measureText(text).width > room && size > 10) g.font = face(--size);
  g.fillStyle = offline ? '#8e8e8e' : ink;
  g.textBaseline = 'middle';
  g.textAlign = 'center';
  g.fillText(text, 60 + room / 2, offline ? h / 2 - 8 : h / 2 + 1);
  if (offline) {
    g.font = face(13);
    g.fillStyle = '#b0b0b0';
    g.fillText('OFFLINE', 60 + room / 2, h / 2 + 22);
  }
  // A plain array, because the result is serialized on its way back to Node.
  return Array.from(g.getImageData(0, 0, w, h).data);
}

/** Palette of at most 256 colours: exact when it fits, else channels rounded coarser. */
function quantise(rgba) {
  // Step 1 keeps the exact colours; each later step merges more of them. With step 8, 203 becomes
  // 200 and 205 becomes 208. The cap at 255 matters with step 4, where 255 would round to 256.
  for (const step of [1, 4, 8, 12, 16, 24, 32]) {
    const q = (v) => Math.min(255, Math.round(v / step) * step);
    const key = new Map();
    const idx = new Uint8Array(rgba.length / 4);
    let ok = true;
    for (let i = 0; i < idx.length; i++) {
      const a = rgba[i * 4 + 3];
      // Fully transparent pixels share one entry whatever their hidden colour.
      const k = a === 0 ? 'x' : [q(rgba[i * 4]), q(rgba[i * 4 + 1]), q(rgba[i * 4 + 2]), q(a)].join(',');
      let n = key.get(k);
      if (n === undefined) {
        // A 257th colour has no index that fits a byte, so this step is given up for a coarser
        // one.
        if (key.size === 256) {
          ok = false;
          break;
        }
        n = key.size;
        key.set(k, n);
      }
      idx[i] = n;
    }
    // A Map keeps insertion order, so the n-th key is the colour that index n stands for.
    if (ok)
      return {
        idx,
        palette: [...key.keys()].map((k) => (k === 'x' ? [0, 0, 0, 0] : k.split(',').map(Number))),
      };
  }
  throw new Error('too many colours');
}

function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  // The shift by zero makes the result unsigned, as writeUInt32BE refuses negative numbers.
  return ~c >>> 0;
}
/**
 * Builds a PNG chunk: the length counts the data alone, while the checksum covers type and data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function png({ idx, palette }, w, h) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Bit depth 8 and colour type 3 (palette). The three bytes left at zero mean standard
  // compression, standard filtering and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 3;
  // Each row starts with a filter byte, 0 for none, so a 240 pixel row takes 241 bytes.
  const raw = Buffer.alloc((w + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w + 1)] = 0;
    for (let x = 0; x < w; x++) raw[y * (w + 1) + 1 + x] = idx[y * w + x];
  }
  // Colours and alphas go to separate chunks in the same order; PNG wants PLTE before tRNS and
  // both before IDAT.
  const plte = Buffer.from(palette.flatMap((p) => p.slice(0, 3)));
  const trns = Buffer.from(palette.map((p) => p[3]));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
await page.setContent('<html><body></body></html>');
for (const [name, text, ground, ink, accent] of BANKS) {
  for (const offline of [false, true]) {
    // evaluate passes one argument, so the source and its arguments travel as a pair and the
    // function is rebuilt in the page.
    const rgba = await page.evaluate(
      ([fn, args]) => new Function(`return (${fn})(...arguments)`)(...args),
      [draw.toString(), [text, ground, ink, accent, offline, W, H]],
    );
    // BCA gives imgBankBCA.png and, for the offline look, imgBankBCA2.png.
    const file = `${OUT}/imgBank${name}${offline ? '2' : ''}.png`;
    const bytes = png(quantise(rgba), W, H);
    writeFileSync(file, bytes);
    console.log(file, bytes.length);
  }
}
await browser.close();
