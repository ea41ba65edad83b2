// The demo site's pictures, drawn as SVG so no outside artwork is needed; game pictures and
// supplier logos are also drawn as raster images, as a real site's are.
import { hash } from './catalogue';
import { esc } from './pages';
import { hsl, Raster } from './png';

/**
 * Reduces the seed's hash to a whole number from 0 to 359, which fits an HSL hue as it stands. The
 * same seed gives the same hue on every call, and that is how a raster picture matches the SVG
 * drawn from the same seed.
 */
function hue(seed: string): number {
  return hash(seed) % 360;
}

/**
 * Uses single quotes like the attributes around it, so a quote inside the font list would end the
 * attribute early.
 */
const FONT = "font-family='Trebuchet MS, Segoe UI, sans-serif'";

/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel at natural size and the
 * picture can still be scaled. The body goes in as given: callers must pass outside text through
 * esc first.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns='http://www.w3.org/2000/svg' width='${w}' height='${h}' viewBox='0 0 ${w} ${h}'>${body}</svg>`;
}

/**
 * Only defines the gradient; a shape has to refer to it with url(#id). The coordinates are
 * fractions of the filled shape, so the colour runs straight down when vertical and from corner to
 * corner otherwise.
 */
function gradient(id: string, a: string, b: string, vertical = false): string {
  const end = vertical ? "x2='0' y2='1'" : "x2='1' y2='1'";
  return `<linearGradient id='${id}' x1='0' y1='0' ${end}><stop offset='0' stop-color='${a}'/><stop offset='1' stop-color='${b}'/></linearGradient>`;
}

/**
 * Ten corners, 36 degrees apart, alternate between the full radius and 0.45 of it. Subtracting a
 * quarter turn puts the first one at the top, because y grows downwards: centre (120, 104) with
 * radius 52 starts at (120, 52), and the next corner lies 23.4 from the centre. The SVG and raster
 * stars both take their shape from here.
 */
function starPoints(cx: number, cy: number, r: number): [number, number][] {
  return Array.from({ length: 10 }, (_, i) => {
    const rad = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.45;
    return [cx + rr * Math.cos(rad), cy + rr * Math.sin(rad)];
  });
}

function star(cx: number, cy: number, r: number, fill: string): string {
  const pts = starPoints(cx, cy, r).map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`);
  return `<polygon points='${pts.join(' ')}' fill='${fill}'/>`;
}

/**
 * The name is allowed 22.8 pixels a character, up to 235. Starting at x 135 it therefore ends by
 * 370 in a picture 380 wide: 8 characters get 182, while 11 would need 251 and are squeezed into
 * 235. The length is counted before escaping, so an escaped character still counts as one.
 */
export function logo(title: string): string {
  // A fixed text length: engines with wider fonts squeeze the name instead of cutting it off.
  const length = Math.min(235, Math.round(title.length * 38 * 0.6));
  return svg(
    380,
    90,
    `<defs>${gradient('g', '#ffe08a', '#d4a017', true)}</defs>` +
      `<path d='M20 60 q25 -30 50 0 t50 0' fill='none' stroke='#3fa9f5' stroke-width='6' stroke-linecap='round'/>` +
      star(70, 32, 16, '#f5c542') +
      `<text x='135' y='60' ${FONT} font-size='38' font-weight='900' textLength='${length}' lengthAdjust='spacingAndGlyphs' fill='url(#g)' stroke='#5a0000' stroke-width='1.5'>${esc(title)}</text>`,
  );
}

/**
 * Each row holds the title, the line below it and the two gradient colours, in the order banner
 * unpacks them.
 */
const BANNERS = [
  ['BONUS DEPOSIT 20%', 'Untuk member baru, langsung tanpa syarat rumit', '#7a0b0b', '#e63946'],
  ['CASHBACK SLOT 5%', 'Setiap hari Senin untuk semua permainan slot', '#0b3d7a', '#1d9bf0'],
  ['TOGEL 14 PASARAN', 'Diskon hingga 66% dan hadiah hingga 10.000x', '#0b5d3b', '#2ecc71'],
];

export function banner(n: number): string {
  // Banners count from 1 and wrap around: 1 gives the first row, 4 the first again, and 0 the
  // last. Adding the length keeps the index from going negative for whole numbers down to -2;
  // anything lower finds no row and the unpacking throws.
  const [title, sub, a, b] = BANNERS[(n - 1 + BANNERS.length) % BANNERS.length];
  let coins = '';
  for (let i = 0; i < 9; i++) {
    // The seed takes n itself, not the wrapped row, so banners 1 and 4 share their text but not
    // their seeds for the coins.
    const h = hash(`banner${n}:${i}`);
    // The ranges keep every coin inside the picture: the centre reaches at most (1159, 359) and
    // the radius 39. The shift takes y from other bits of the hash than x, so the coins do not
    // line up. The opacity is built as text, a digit from 3 to 8 after "0.".
    coins += `<circle cx='${760 + (h % 400)}' cy='${40 + ((h >>> 9) % 320)}' r='${14 + (h % 26)}' fill='#f5c542' opacity='0.${3 + (h % 6)}'/>`;
  }
  return svg(
    1200,
    400,
    `<defs>${gradient('bg', a, b)}</defs><rect width='1200' height='400' fill='url(#bg)'/>${coins}` +
      star(980, 200, 120, '#ffe08a') +
      `<text x='70' y='190' ${FONT} font-size='76' font-weight='900' fill='#ffffff'>${esc(title)}</text>` +
      `<text x='74' y='250' ${FONT} font-size='32' fill='#ffe08a'>${esc(sub)}</text>` +
      `<rect x='74' y='290' width='340' height='60' rx='30' fill='#f5c542'/>` +
      `<text x='244' y='330' ${FONT} font-size='26' font-weight='700' fill='#5a0000' text-anchor='middle'>DAFTAR SEKARANG</text>`,
  );
}

/**
 * Five stars stand 240 apart from x 120 to 1080, with radii alternating between 40 and 60. Their
 * colour ends in the alpha value 55, about one third opaque, and they come before the texts so
 * that the title is painted over them.
 */
export function lobby(title: string): string {
  return svg(
    1200,
    300,
    `<defs>${gradient('bg', '#1a1a1a', '#5a0000')}</defs><rect width='1200' height='300' fill='url(#bg)'/>` +
      [0, 1, 2, 3, 4].map((i) => star(120 + i * 240, 150, 40 + (i % 2) * 20, '#f5c54255')).join('') +
      `<text x='600' y='140' ${FONT} font-size='64' font-weight='900' fill='#f5c542' text-anchor='middle'>${esc(title)}</text>` +
      `<text x='600' y='200' ${FONT} font-size='28' fill='#ffffff' text-anchor='middle'>Slot &#183; Live Casino &#183; Sportsbook &#183; Togel</text>`,
  );
}

/** Simple pictograms for the category tiles, by icon slot. */
const ICONS: Record<number, [string, string]> = {
  1: [
    'TOGEL',
    "<circle cx='60' cy='55' r='26' fill='#fff'/><text x='60' y='66' font-size='30' font-weight='900' text-anchor='middle' fill='#b3001b'>4D</text>",
  ],
  2: [
    'SPORTS',
    "<circle cx='60' cy='55' r='28' fill='#fff'/><polygon points='60,38 75,49 69,67 51,67 45,49' fill='#111'/>",
  ],
  3: [
    'LIVE BALL',
    "<circle cx='60' cy='55' r='28' fill='none' stroke='#fff' stroke-width='6'/><circle cx='60' cy='55' r='10' fill='#e63946'/>",
  ],
  4: [
    'CASINO',
    "<rect x='38' y='30' width='44' height='54' rx='6' fill='#fff'/><text x='60' y='67' font-size='30' text-anchor='middle' fill='#b3001b'>&#9829;</text>",
  ],
  5: [
    'SLOTS',
    "<rect x='30' y='32' width='60' height='44' rx='6' fill='#fff'/><text x='60' y='64' font-size='22' font-weight='900' text-anchor='middle' fill='#b3001b'>777</text>",
  ],
  6: [
    'ARCADE',
    "<rect x='32' y='40' width='56' height='30' rx='15' fill='#fff'/><circle cx='48' cy='55' r='5' fill='#111'/><circle cx='74' cy='55' r='5' fill='#e63946'/>",
  ],
  7: [
    'PROMO',
    "<rect x='36' y='40' width='48' height='40' fill='#fff'/><rect x='56' y='40' width='8' height='40' fill='#e63946'/>",
  ],
};

export function categoryIcon(slot: number): string {
  // A slot without an icon of its own falls back to the PROMO one. Label and shape are constants
  // from the table, which is why they go in without esc. The shapes are drawn around (60, 55); the
  // transform below moves that point to (150, 82), centred above the label.
  const [label, shape] = ICONS[slot] ?? ICONS[7];
  // 3:2, the label well inside, so a tile that crops the picture still shows it.
  return svg(
    300,
    200,
    `<defs>${gradient('bg', '#b3001b', '#4a0000', true)}</defs>` +
      `<rect x='3' y='3' width='294' height='194' rx='22' fill='url(#bg)' stroke='#f5c542' stroke-width='5'/>` +
      `<g ${FONT} transform='translate(54 -6) scale(1.6)'>${shape}</g>` +
      `<text x='150' y='172' ${FONT} font-size='28' font-weight='800' text-anchor='middle' fill='#f5c542'>${label}</text>`,
  );
}

/**
 * Names longer than 12 characters get the smaller font to fit beside the star: CELEBES FORTUNE has
 * 15 and is set at 20, ROYAL LIVE has 10 and is set at 24. The second hue lies 40 degrees on and
 * wraps, so 340 leads to 20.
 */
export function supplier(name: string): string {
  const h = hue(name);
  return svg(
    260,
    90,
    `<defs>${gradient('bg', `hsl(${h},60%,22%)`, `hsl(${(h + 40) % 360},70%,38%)`)}</defs>` +
      `<rect width='260' height='90' rx='10' fill='url(#bg)'/>` +
      star(36, 45, 20, '#f5c542') +
      `<text x='150' y='54' ${FONT} font-size='${name.length > 12 ? 20 : 24}' font-weight='800' fill='#fff' text-anchor='middle'>${esc(name)}</text>`,
  );
}

/**
 * The id decides the colours and the name decides the symbol, so two games with the same name
 * share a symbol but can differ in colour.
 */
export function game(id: number, name: string): string {
  const h = hue(`game${id}`);
  // The first word gets the large line and the remaining words the smaller one below; a
  // single-word name leaves that second line empty.
  const [first, ...rest] = name.split(' ');
  // These are ready-made entities and must not pass through esc, which would show their code
  // instead of the symbol.
  const symbols = ['&#9830;', '&#9827;', '&#9733;', '&#9824;', '&#9829;', '7'];
  const sym = symbols[hash(name) % symbols.length];
  return svg(
    240,
    240,
    `<defs>${gradient('bg', `hsl(${h},70%,30%)`, `hsl(${(h + 60) % 360},80%,14%)`, true)}</defs>` +
      `<rect width='240' height='240' rx='20' fill='url(#bg)'/>` +
      `<circle cx='120' cy='100' r='62' fill='hsl(${(h + 180) % 360},80%,60%)' opacity='0.35'/>` +
      `<text x='120' y='132' ${FONT} font-size='96' font-weight='900' text-anchor='middle' fill='#ffe08a'>${sym}</text>` +
      `<text x='120' y='192' ${FONT} font-size='24' font-weight='800' text-anchor='middle' fill='#fff'>${esc(first)}</text>` +
      `<text x='120' y='220' ${FONT} font-size='20' text-anchor='middle' fill='#f5c542'>${esc(rest.join(' '))}</text>`,
  );
}

/** A supplier's logo as a PNG: the colours of its SVG logo and its star; the app shows its name. */
export function supplierPicture(name: string): Buffer {
  // The seed is the bare name, as in the SVG logo; a different seed here would give the two logos
  // different colours.
  const h = hue(name);
  const logo = new Raster(260, 90);
  logo.fillVertical(hsl(h, 60, 22), hsl((h + 40) % 360, 70, 38));
  logo.fillPolygon(starPoints(36, 45, 20), hsl(45, 88, 61));
  // Three bars, 40 wide, start at x 80, 132 and 184 and grow stronger from 0.18 to 0.34. The last
  // one ends at 224, inside the width of 260.
  for (let i = 0; i < 3; i++) logo.fillRect(80 + i * 52, 30, 40, 30, [255, 255, 255], 0.18 + i * 0.08);
  return logo.png();
}

/** Picture sides, in pixels, of a game's raster picture (drawn for tiles of 120). */
export const GAME_PICTURE_SIZE = 240;

/**
 * A game's picture as a PNG: the colours of its SVG picture and one of a few symbols; its name is
 * not drawn, the app shows it under the tile.
 */
export function gamePicture(id: number, name: string): Buffer {
  // Only the background and the title band follow this size. The symbols below use fixed
  // coordinates meant for 240, so a change of size has to move them too.
  const size = GAME_PICTURE_SIZE;
  const h = hue(`game${id}`);
  const picture = new Raster(size, size);
  picture.fillVertical(hsl(h, 70, 30), hsl((h + 60) % 360, 80, 14));
  picture.fillCircle(120, 100, 62, hsl((h + 180) % 360, 80, 60), 0.35);
  const gold = hsl(45, 100, 77);
  // Three symbols here against six in the SVG, so the two pictures of a game need not show the
  // same one: a hash that leaves 1 gives a club there and a diamond here.
  switch (hash(name) % 3) {
    case 0:
      picture.fillPolygon(starPoints(120, 104, 52), gold);
      break;
    case 1:
      picture.fillPolygon(
        [
          [120, 48],
          [166, 104],
          [120, 160],
          [74, 104],
        ],
        gold,
      );
      break;
    default:
      picture.fillCircle(120, 104, 50, gold);
      // Order matters: this smaller disc, in the background's first colour, cuts the gold one down
      // to a ring 16 wide, and the star then goes in the middle. Painted earlier, either would be
      // covered.
      picture.fillCircle(120, 104, 34, hsl(h, 70, 30));
      picture.fillPolygon(starPoints(120, 104, 26), gold);
  }
  // A darker band where a real picture would carry its title.
  picture.fillRect(0, 184, size, size - 184, [0, 0, 0], 0.3);
  return picture.png();
}

export function marketIcon(code: string): string {
  // Seeded with the code alone, so a market keeps its colour wherever its icon is drawn.
  const h = hue(code);
  return svg(
    80,
    80,
    `<circle cx='40' cy='40' r='38' fill='hsl(${h},65%,35%)' stroke='#f5c542' stroke-width='3'/>` +
      `<text x='40' y='48' ${FONT} font-size='22' font-weight='900' text-anchor='middle' fill='#fff'>${esc(code)}</text>`,
  );
}

/** The QRIS account's picture shown next to the deposit form. */
export function qrisAccount(): string {
  // The text is fixed and does not go through esc, so its ampersand is already written as an
  // entity.
  return svg(
    300,
    120,
    `<rect width='300' height='120' rx='12' fill='#fff'/>` +
      `<text x='150' y='62' ${FONT} font-size='44' font-weight='900' text-anchor='middle' fill='#b3001b'>QRIS</text>` +
      `<text x='150' y='96' ${FONT} font-size='16' text-anchor='middle' fill='#333'>Semua bank &amp; e-wallet</text>`,
  );
}

/** A QR-like picture for a payment reference (a demo: it does not scan). */
export function qrPicture(reference: string): string {
  const n = 25;
  const cell = 8;
  let cells = '';
  // Three squares of 7, 5 and 3 cells, each painted over the one before, leave a black frame with
  // a black core. The coordinates are cells, not pixels.
  const finder = (x: number, y: number) =>
    `<rect x='${x * cell}' y='${y * cell}' width='${7 * cell}' height='${7 * cell}' fill='#000'/>` +
    `<rect x='${(x + 1) * cell}' y='${(y + 1) * cell}' width='${5 * cell}' height='${5 * cell}' fill='#fff'/>` +
    `<rect x='${(x + 2) * cell}' y='${(y + 2) * cell}' width='${3 * cell}' height='${3 * cell}' fill='#000'/>`;
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // Keeps 8 cells clear at three corners although a finder covers 7, which leaves a white gap
      // of one cell beside it. With 25 cells the right-hand area starts at 17 and its finder at
      // 18.
      const inFinder = (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8);
      // About half of the other cells turn black, the same ones each time for a given reference.
      // The reference is only hashed and never written into the picture, so it needs no escaping.
      if (!inFinder && hash(`${reference}:${x}:${y}`) % 2 === 0) {
        cells += `<rect x='${x * cell}' y='${y * cell}' width='${cell}' height='${cell}'/>`;
      }
    }
  }
  // 25 cells of 8 make 200 pixels; with a white margin of 16 on each side the picture is 232
  // square.
  const size = n * cell;
  return svg(
    size + 32,
    size + 32,
    `<rect width='${size + 32}' height='${size + 32}' fill='#fff'/><g transform='translate(16 16)'>${cells}${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}</g>`,
  );
}
