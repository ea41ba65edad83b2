/*
 * Fills an empty simulator database with one complete demo site: page content, settings, contacts,
 * announcements, markets with past draws, banks, players with balances and history, and the game
 * catalogue. Constants and small builders prepare the texts at module load, and `seed` writes
 * everything in one pass through prepared inserts. Dates are counted back from a single `now`, so
 * a fresh site looks recently used whenever it is seeded. Rows that others refer to go in first:
 * markets before results, players before their wallets, ledger and transactions. `prepareSeed`
 * should finish before `seed` runs, because both share the in-memory map of password hashes.
 */
import type { Db } from './dbType';
import { APP_PATCH_VERSION, APP_VERSION } from '../src/core/appVersion';
import { hashPassword, hashPasswordSync } from './passwords';
import {
  ANNOUNCEMENTS,
  BANNER_COUNT,
  CATEGORY_ORDER,
  CONTACTS,
  CATEGORY,
  DEMO_PLAYERS,
  GAME_WALLET,
  LIMITS,
  PAYPAL_RATES,
  QRIS_BANK_ID,
  QRIS_CODES,
  SITE_TITLE,
  USDT_RATES,
  WIB_OFFSET_SECONDS,
} from './demo';
import { MAINTENANCE_IDS, MARKETS, SLOT_SUPPLIERS, LIVE_SUPPLIERS, gameNames, drawNumber } from './catalogue';

/** Stands for the simulator's own address in stored texts; replaced when a reply is built. */
export const BASE = '{BASE}';

const GOLD = '#f5c542';

/**
 * The amounts in this prose are typed by hand and do not follow `LIMITS`, so a changed deposit
 * minimum has to be edited here too. Only the site title is filled in.
 */
const SEO_TEXT = `<h1>${SITE_TITLE} &ndash; Situs Togel dan Slot Online Terpercaya</h1>
<p><b>${SITE_TITLE}</b> adalah situs hiburan online dengan pasaran togel terlengkap, ratusan permainan slot,
live casino dan taruhan olahraga dalam satu akun. Deposit dan penarikan diproses cepat melalui bank lokal,
QRIS, USDT maupun PayPal, dengan layanan pelanggan yang siap membantu 24 jam setiap hari.</p>
<h2>Kenapa bermain di ${SITE_TITLE}?</h2>
<ul><li>Satu akun untuk semua permainan</li><li>Minimal deposit Rp 25.000</li>
<li>Hasil pasaran diperbarui langsung setiap hari</li><li>Data pribadi terlindungi</li></ul>
<p>Bermainlah secara bertanggung jawab. Khusus untuk pemain berusia 18 tahun ke atas.</p>`;

/**
 * The number of markets follows the catalogue; the discount and prize figures are fixed text.
 */
const TOGEL_TEXT = `<h2>Togel Online</h2><p>Pasang angka 2D, 3D dan 4D di ${MARKETS.length} pasaran pilihan dengan
diskon hingga 66% dan hadiah hingga 10.000 kali lipat. Lihat jadwal tutup dan buka setiap pasaran di menu
<b>Jadwal Togel</b>, dan hasil terakhir di <b>Togel Result</b>.</p>`;
const SPORTS_TEXT = `<h2>Sportsbook</h2><p>Taruhan sepak bola, bola basket, tenis dan e-sports dengan odds
kompetitif, taruhan langsung saat pertandingan berjalan, dan parlay hingga 12 tim.</p>`;
const CASINO_TEXT = `<h2>Live Casino</h2><p>Baccarat, roulette, sic bo dan dragon tiger dengan dealer langsung
dari studio, siaran jernih 24 jam, dan meja untuk semua ukuran taruhan.</p>`;
const SLOTS_TEXT = `<h2>Slot Online</h2><p>Lebih dari 250 permainan slot dari ${SLOT_SUPPLIERS.length} penyedia,
fitur free spin, jackpot progresif dan RTP tinggi. Coba permainan unggulan di daftar <b>HOT GAME</b>.</p>`;

/**
 * Numbers run from 1 to `BANNER_COUNT`, and each needs an image of that number under /img/banner.
 * The items are joined without a separator because the result is one piece of HTML.
 */
function banners(): string {
  return Array.from({ length: BANNER_COUNT }, (_, i) => i + 1)
    .map(
      (n) =>
        `<div class="item"><a href="#"><img src="${BASE}/img/banner/${n}.svg" alt="Promo ${n}" /></a></div>`,
    )
    .join('');
}

/** Category name to icon slot, in the site's "id~slot~name~tag" form. */
const ICON_SLOTS = [
  ['1', 'Togel'],
  ['2', 'Sports'],
  ['3', 'LiveBall'],
  ['4', 'Live Casino'],
  ['5', 'Slots'],
  ['6', 'Arcade'],
]
  .map(([slot, name], i) => `${i + 1}~${slot}~${name}~icon`)
  .join('|');

/**
 * One string of "name: values" entries separated by "|", so no entry may contain that character
 * itself.
 */
const COLOURS = [
  'topbar: background #7a0b0b #b3001b; text #ffffff',
  `annoucement: #1c1c1c ${GOLD}`,
  'depowithdrawal: #2b0a0a; #ffffff',
  'bank: #141414 #2a2a2a',
  `togelborder: ${GOLD}`,
  'togelresult: #ffffff #b3001b',
  'footer: #101010; #888888',
  'toppanel: #0b0b0b #1a1a1a',
  'middlepanel: #161616',
].join('|');

/**
 * Builds the whole key-to-value map that `seed` stores one row per entry. Addresses keep the
 * `BASE` placeholder, so the stored rows do not depend on the port the simulator listens on.
 */
function siteContent(): Record<string, string> {
  const content: Record<string, string> = {
    Content_1: SEO_TEXT,
    Content_2: '',
    Content_3: `${BASE}/livechat`,
    Content_4: '',
    Content_5: '',
    Content_6: ICON_SLOTS,
    Content_7: banners(),
    Content_8: TOGEL_TEXT,
    Content_9: SPORTS_TEXT,
    Content_10: CASINO_TEXT,
    Content_11: SLOTS_TEXT,
    Content_12: COLOURS,
    Content_13: '',
    Content_14: `${BASE}/callback`,
    Content_15: '',
    Content_16: [
      `${SITE_TITLE} - Situs Togel & Slot Online`,
      '<meta name="description" content="Togel, slot dan live casino" />',
      '<link rel="icon" href="/favicon.ico" />',
      '',
      '',
      '',
    ].join('|$|'),
    Content_17: '',
    Content_18: '',
    Content_19: '',
    Content_20: '',
    Content_21: 'QRIS_B',
    FlagOrder6MainIcon: CATEGORY_ORDER,
    MinDepo: LIMITS.minDepo,
    MaxDepo: LIMITS.maxDepo,
    MinWithdrawal: LIMITS.minWithdrawal,
    MaxWithdrawal: LIMITS.maxWithdrawal,
    Img_9: `${BASE}/img/logo.svg`,
    Img_10: `${BASE}/img/lobby.svg`,
  };
  // Fills Img_11 to Img_17 from category pictures 1 to 7: slot 3 becomes Img_13. The range fits
  // between Img_10 above and Img_18 below, so a longer loop would have its extra values
  // overwritten by the lines after it.
  for (let slot = 1; slot <= 7; slot++) content[`Img_${10 + slot}`] = `${BASE}/img/category/${slot}.svg`;
  content.Img_18 = '';
  content.Img_19 = '';
  return content;
}

/**
 * Row order matters: `seed` derives `rec_id` from the position, so inserting a row in the middle
 * renumbers those after it. Some rows reuse the account columns: QRIS keeps an image address
 * prefix as account name and the number of codes as account number, and the last two rows keep
 * their rates as account number. The two flags are strings with different capitalisation, "True"
 * for status and "true" for registration.
 */
const BANKS: [number, string, string, string, string, string][] = [
  // bank id, name, account name, account number, status, usable in registration
  [1, 'BCA', 'PT Samudra Digital', '7310558821', 'True', 'true'],
  [2, 'BNI', 'PT Samudra Digital', '0812990034', 'True', 'true'],
  [3, 'BRI', 'PT Samudra Digital', '034101002231505', 'True', 'true'],
  [4, 'MANDIRI', 'PT Samudra Digital', '1370021188990', 'True', 'true'],
  [5, 'CIMB NIAGA', 'PT Samudra Digital', '800150661200', 'True', 'true'],
  [6, 'DANAMON', 'PT Samudra Digital', '003592118870', 'False', 'true'],
  [7, 'DANA', 'Samudra Pay', '081299001122', 'True', 'true'],
  [8, 'OVO', 'Samudra Pay', '081299001133', 'True', 'false'],
  [QRIS_BANK_ID, 'QRIS', `${BASE}/img/qris.svg?n=`, String(QRIS_CODES), 'True', 'false'],
  [20, 'PAYPAL', 'payments@samudra88.example', PAYPAL_RATES, 'True', 'true'],
  [21, 'USDTTRC20', 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', USDT_RATES, 'True', 'true'],
];

/**
 * In seconds, like the epoch values it is added to and subtracted from.
 */
const DAY = 86_400;

// Hashing is slow on purpose; the demo passwords are hashed once per process, not on every reseed,
// and off the event loop by `prepareSeed` before a simulator opens its database.
const demoHashes = new Map<string, string>();
/**
 * Returns the cached hash, or computes it synchronously when `prepareSeed` has not run, which
 * blocks the event loop meanwhile. The map is keyed by password, so players who share a password
 * also share one stored hash.
 */
function demoHash(password: string): string {
  let h = demoHashes.get(password);
  if (!h) demoHashes.set(password, (h = hashPasswordSync(password)));
  return h;
}

/**
 * Hashes only the passwords not yet in the map, all in parallel, so a later call with a full map
 * has nothing to do. If one hash fails the returned promise rejects.
 */
export async function prepareSeed(): Promise<void> {
  await Promise.all(
    Object.values(DEMO_PLAYERS)
      .filter((p) => !demoHashes.has(p.password))
      .map(async (p) => demoHashes.set(p.password, await hashPassword(p.password))),
  );
}

/** Rupiah to the minor units money is stored in. */
const minor = (rupiah: number) => rupiah * 100;

/**
 * Expects the tables to exist and be empty: these are plain inserts, with no deleting or
 * replacing. No transaction is opened here, so a caller that wants all or nothing has to wrap the
 * call. `now` is in epoch seconds and can be passed in for repeatable dates.
 */
export function seed(db: Db, now = Math.floor(Date.now() / 1000)): void {
  const put = db.prepare('INSERT INTO content (key, value) VALUES (?, ?)');
  for (const [k, v] of Object.entries(siteContent())) put.run(k, v);

  const setting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
  // The app's own version and patch level: a fresh site asks for no update.
  setting.run('appVersion', APP_VERSION);
  setting.run('patchVersion', APP_PATCH_VERSION);
  setting.run('downloadBase', `${BASE}/download/samudra88`);

  const contact = db.prepare('INSERT INTO contacts (media, value, landing_pattern_id) VALUES (?, ?, ?)');
  // Each contact is spread into the three placeholders, so its values must stand in column order.
  for (const c of CONTACTS) contact.run(...c);

  const ann = db.prepare(
    'INSERT INTO announcements (text, start_epoch, end_epoch, before_login, after_login) VALUES (?, ?, ?, ?, ?)',
  );
  // Visible from 30 days before seeding until 365 days after it, both before and after login.
  for (const text of ANNOUNCEMENTS) ann.run(text, now - 30 * DAY, now + 365 * DAY, 'True', 'True');

  const market = db.prepare(
    'INSERT INTO markets (id, name, code, days, close_times, open_times, order_seq) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const result = db.prepare(
    'INSERT INTO results (market_id, running_num, result_epoch, result) VALUES (?, ?, ?, ?)',
  );
  // Midnight UTC of the current day: for `now` 1,000,000 the remainder is 49,600, which gives
  // 950,400.
  const today = now - (now % DAY);
  MARKETS.forEach((m, i) => {
    // The id is the market's place in the catalogue, and the results below refer to it. Reordering
    // `MARKETS` therefore changes ids, display order and running numbers together.
    const id = i + 1;
    market.run(
      id,
      m.name,
      m.code,
      m.days,
      m.close.join('#'),
      m.open.join('#'),
      String(i + 1).padStart(2, '0'),
    );
    // One draw a day at the market's first opening time, the newest one already drawn.
    const [h, min] = m.open[0].split(':').map(Number);
    // Opening times are written in the site's local time, so the offset is taken off to count from
    // midnight UTC. With UTC+7, 14:00 is 50,400 - 25,200 = 25,200 seconds, or 07:00 UTC.
    const drawOffset = h * 3600 + min * 60 - WIB_OFFSET_SECONDS;
    let draw = today + drawOffset;
    // A draw still ahead of `now` moves back a day, so no stored result lies in the future.
    while (draw > now) draw -= DAY;
    for (let back = 0; back < 30; back++) {
      // The newest draw has the highest number, falling by one per day back: market 1 runs from
      // 4047 down to 4018. Market 2 covers 4064 to 4035, so ranges overlap and a running number
      // identifies a draw only together with its market id.
      const running = 4000 + id * 17 + 30 - back;
      result.run(id, running, draw - back * DAY, drawNumber(m.code, running));
    }
  });

  const bank = db.prepare(
    `INSERT INTO banks (rec_id, bank_id, name, account_name, account_number, min_depo, max_depo, min_withdrawal,
     max_withdrawal, status, allow_register) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Record ids start at 101 in list order. The four limits are the same for each bank and are
  // written in whole rupiah, not passed through `minor` as balances are.
  BANKS.forEach(([bankId, name, accName, accNum, status, reg], i) =>
    bank.run(101 + i, bankId, name, accName, accNum, 25000, 50000000, 50000, 25000000, status, reg),
  );

  const player = db.prepare(
    `INSERT INTO players (pid, username, password_hash, name, bank_name, account_name, account_number, phone,
     status, force_password, deposit_count, created_epoch) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const wallet = db.prepare('INSERT INTO wallets (pid, wallet_id, credit) VALUES (?, ?, ?)');
  const opening = db.prepare(
    `INSERT INTO ledger (pid, wallet_id, delta, balance, kind, ref, epoch) VALUES (?, ?, ?, ?, 'opening', '', ?)`,
  );
  const trans = db.prepare(
    `INSERT INTO transactions (pid, category, epoch, amount, detail, opening, closing, status, remark)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  Object.values(DEMO_PLAYERS).forEach((p, i) => {
    // Ids follow the order of `DEMO_PLAYERS`, starting at 880001. The session tests use that
    // number for the regular player, so that entry has to stay first.
    const pid = 880001 + i;
    player.run(
      pid,
      p.username,
      demoHash(p.password),
      p.name,
      p.bankName,
      p.accountName,
      p.accountNumber,
      p.phone,
      p.status,
      p.forcePasswordChange ? 1 : 0,
      3,
      now - 90 * DAY,
    );
    for (const [id, rupiah] of [
      ['0', p.credit],
      ['10', 0],
      [GAME_WALLET, p.gameCredit],
    ] as const) {
      wallet.run(pid, id, minor(rupiah));
      // Delta and balance are equal because this is the wallet's first entry, which makes the
      // ledger add up to the credit just stored. A wallet starting at zero gets no entry.
      if (rupiah !== 0) opening.run(pid, id, minor(rupiah), minor(rupiah), now - 90 * DAY);
    }
    // A little history ending at today's balance, the deposit a few minutes ago so that the
    // history page, which opens on today's deposits, has a row to show: never before the site's
    // midnight (UTC+7), or in the first minutes of its day the row would be yesterday's.
    const depositAgo = Math.min(300, (now + WIB_OFFSET_SECONDS) % DAY);
    // Category, signed rupiah amount, detail and age in seconds. Entries must stay oldest first,
    // since the running balance is built in this order.
    const history: [string, number, string, number][] = [
      [CATEGORY.bonus, 100_000, 'Bonus member baru 10%', 3 * DAY],
      [CATEGORY.withdrawal, -250_000, `Withdraw ke ${p.bankName}<br />${p.accountNumber}`, 2 * DAY],
      [CATEGORY.transfer, 75_000, 'Transfer dompet 44 ke dompet utama', DAY],
      [CATEGORY.deposit, 1_000_000, `Deposit dari ${p.bankName}<br />${p.accountName}`, depositAgo],
    ];
    // Works backwards from today's credit. The amounts sum to 925,000, so a credit of 2,000,000
    // starts at 1,075,000 and passes through 1,175,000, 925,000 and 1,000,000 before ending at
    // 2,000,000.
    let balance = p.credit - history.reduce((s, h) => s + h[1], 0);
    for (const [cat, amount, detail, ago] of history) {
      const before = balance;
      balance += amount;
      // The amount is stored without its sign; the direction shows in the opening and closing
      // balances.
      trans.run(
        pid,
        cat,
        now - ago,
        minor(Math.abs(amount)),
        detail,
        minor(before),
        minor(balance),
        'Approved',
        '',
      );
    }
  });

  const provider = db.prepare(
    `INSERT INTO providers (category, got_sub_game, param_game_id, param_sub_game_id, open_method, maintenance_id,
     supplier_name, open_method_desc, maintenance) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Providers and games take their ids from here, so a category and the games in it carry the same
  // maintenance id.
  const maintenanceId = (category: keyof typeof MAINTENANCE_IDS) => String(MAINTENANCE_IDS[category]);
  provider.run(
    'TOGEL',
    'False',
    '30',
    '0',
    'A',
    maintenanceId('TOGEL'),
    'SAMUDRA TOGEL',
    'OPEN TOGEL',
    'False',
  );
  // Categories that open a list of suppliers or games have zero ids and "LIST"; those that open
  // directly, such as TOGEL, carry their own game id and open method.
  provider.run('LIVEBALL', 'True', '0', '0', '', maintenanceId('LIVEBALL'), '', 'LIST', 'False');
  provider.run('SLOT', 'True', '0', '0', '', maintenanceId('SLOT'), '', 'LIST', 'False');
  provider.run(
    'POKER',
    'False',
    '40',
    '0',
    'D',
    maintenanceId('POKER'),
    'SAMUDRA ARCADE',
    'OPEN ARCADE',
    'False',
  );
  provider.run('LIVECASINO', 'True', '0', '0', '', maintenanceId('LIVECASINO'), '', 'LIST', 'False');
  provider.run('SPORTSBOOK', 'True', '0', '0', '', maintenanceId('SPORTSBOOK'), '', 'LIST', 'False');

  const game = db.prepare(
    `INSERT INTO games (id, is_supplier, maintenance_id, category, supplier_name, name, maintenance, got_sub_game,
     param_game_id, param_sub_game_id, open_method, open_method_desc, img_path, order_seq, ws_param6, flag)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Live suppliers have no games beneath them: the supplier row itself is what opens, so it
  // carries the real open method and its own display order.
  for (const s of LIVE_SUPPLIERS) {
    game.run(
      s.id,
      '1',
      maintenanceId(s.category),
      s.category,
      s.name,
      s.name,
      s.maintenance ? 'True' : 'False',
      'False',
      String(s.id),
      '0',
      s.open,
      `OPEN ${s.open}`,
      `img/supplier/${s.id}.png`,
      s.order,
      s.wsParam6,
      '0',
    );
  }
  // Slot suppliers, by contrast, only lead to a list, and their order is their position in the
  // catalogue.
  SLOT_SUPPLIERS.forEach((s, i) => {
    game.run(
      s.id,
      '1',
      maintenanceId('SLOT'),
      'SLOT',
      s.name,
      s.name,
      s.maintenance ? 'True' : 'False',
      'True',
      String(s.id),
      '0',
      s.open,
      'LIST',
      `img/supplier/${s.id}.png`,
      String(i + 1).padStart(2, '0'),
      '',
      '0',
    );
    gameNames(s.id, s.games).forEach((name, k) => {
      // Supplier 301 gets games 301001, 301002 and so on, the form the ticket tests launch. More
      // than 1000 games would run into the ids of the next supplier number.
      const id = s.id * 1000 + k + 1;
      // A game is under maintenance when its supplier is, or when it is the 29th, 58th and so on
      // in the list. The hot flag goes to every seventh game and cycles through 1, 2 and 3:
      // positions 0, 7, 14 and 21 get 1, 2, 3 and 1. The two rules are independent, so position 28
      // is both under maintenance and flagged 2.
      game.run(
        id,
        '0',
        maintenanceId('SLOT'),
        'SLOT',
        s.name,
        name,
        s.maintenance || k % 29 === 28 ? 'True' : 'False',
        'False',
        String(s.id),
        String(id),
        s.open,
        `OPEN ${s.open}`,
        `${BASE}/img/game/${id}.png`,
        String(k + 1).padStart(3, '0'),
        `G${id}`,
        // A few of each supplier are hot.
        k % 7 === 0 ? String(1 + (k % 3)) : '0',
      );
    });
  });
}
