// Demo logins and fixed demo values of the seeded site, shared by the seed, the README and tests.

export const AGENT_ID = 28;

export interface DemoPlayer {
  username: string;
  password: string;
  name: string;
  bankName: string;
  accountName: string;
  accountNumber: string;
  phone: string;
  /** Main wallet, rupiah. */
  credit: number;
  /** Game wallet 44, rupiah. */
  gameCredit: number;
  status: 'active' | 'suspended';
  forcePasswordChange: boolean;
}

export const DEMO_PLAYERS = {
  /** An ordinary player with money in both wallets and some history. */
  regular: {
    username: 'demo1',
    password: 'demo123',
    name: 'Budi Santoso',
    bankName: 'BCA',
    accountName: 'Budi Santoso',
    accountNumber: '8270112233',
    phone: '081234500001',
    credit: 2_500_000,
    gameCredit: 175_000,
    status: 'active',
    forcePasswordChange: false,
  },
  paypal: {
    username: 'paypal1',
    password: 'paypal123',
    name: 'Sari Wulandari',
    bankName: 'PAYPAL',
    accountName: 'sari.wulandari@mail.example',
    accountNumber: '7700001',
    phone: '081234500002',
    credit: 1_640_000,
    gameCredit: 0,
    status: 'active',
    forcePasswordChange: false,
  },
  usdt: {
    username: 'usdt1',
    password: 'usdt123',
    name: 'Andi Pratama',
    bankName: 'USDTTRC20',
    accountName: 'Andi Pratama',
    accountNumber: 'TVj7RNVHy6thbM7BWdSe9G6gXwKhjhdNZS',
    phone: '081234500003',
    credit: 3_250_000,
    gameCredit: 40_000,
    status: 'active',
    forcePasswordChange: false,
  },
  /** Must choose a new password right after login. */
  mustChange: {
    username: 'newpass1',
    password: 'temp123',
    name: 'Rina Kusuma',
    bankName: 'BNI',
    accountName: 'Rina Kusuma',
    accountNumber: '0391122334',
    phone: '081234500004',
    credit: 100_000,
    gameCredit: 0,
    status: 'active',
    forcePasswordChange: true,
  },
  suspended: {
    username: 'blocked1',
    password: 'blocked123',
    name: 'Joko Widodo',
    bankName: 'MANDIRI',
    accountName: 'Joko Widodo',
    accountNumber: '1370099887',
    phone: '081234500005',
    credit: 500_000,
    gameCredit: 0,
    status: 'suspended',
    forcePasswordChange: false,
  },
} as const satisfies Record<string, DemoPlayer>;

/** Failed logins in a row after which the account locks (code 578, even with the right password). */
export const MAX_FAILED_LOGINS = 5;

/** How long such a lock lasts. */
export const LOCK_SECONDS = 15 * 60;

/** Sessions one player may hold; a further login ends the oldest. */
export const MAX_SESSIONS = 3;

/** Idle time after which a session expires, unless the simulator is started with another. */
export const SESSION_IDLE_SECONDS = 2 * 60 * 60;

/** Registrations one client address may ask for in `REGISTRATION_WINDOW_SECONDS`; more are refused. */
export const REGISTRATIONS_PER_WINDOW = 10;
export const REGISTRATION_WINDOW_SECONDS = 60;

/** Longest life of a game ticket; it ends sooner with the session that launched the game. */
export const TICKET_SECONDS = 2 * 60 * 60;

/** The site's clock: Western Indonesian time, UTC+7 all year. */
export const WIB_OFFSET_SECONDS = 7 * 60 * 60;

/** Game wallet that the wallet panel shows and the transfer empties. */
export const GAME_WALLET = '44';

/** The wallets every player has: "0" is the main wallet. */
export const WALLETS = ['0', '10', GAME_WALLET];

/** Transaction history categories. */
export const CATEGORY = { deposit: '100', withdrawal: '101', transfer: '102', bonus: '107' } as const;

/** QR codes the QRIS account offers. */
export const QRIS_CODES = 3;

/** The bank ID of the QRIS account, whose limits bound a QR payment. */
export const QRIS_BANK_ID = 12;

/** Rates of the special accounts: IDR per dollar, min and max dollars, withdrawal rate, max IDR. */
export const PAYPAL_RATES = '16400#5#500#15800#7900000';
export const USDT_RATES = '16250#10#1000#16000#16000000';

/** Site limits, rupiah. */
export const LIMITS = {
  minDepo: '25000',
  maxDepo: '50000000',
  minWithdrawal: '50000',
  maxWithdrawal: '25000000',
};

export const SITE_TITLE = 'SAMUDRA88';

/** Category letters in the order the site shows them. */
export const CATEGORY_ORDER = 'TSCKBP';

export const BANNER_COUNT = 3;

/** The announcement strip's texts, in order. */
export const ANNOUNCEMENTS = [
  `Selamat datang di ${SITE_TITLE}! Bonus deposit pertama 20% untuk semua member baru.`,
  'Jadwal maintenance rutin bank BRI setiap hari pukul 23:00 - 01:00 WIB.',
  'Cashback slot 5% setiap hari Senin. Hubungi layanan pelanggan kami untuk info lengkap.',
];

/** Contact entries: media, value ("{BASE}" is the simulator's address), landing pattern. */
export const CONTACTS: [string, string, string][] = [
  ['Whatsapp', '6281188880001', '1'],
  ['Blackberry', '6281188880002', '1'],
  ['Telegram', 'samudra88_cs', '1'],
  ['Email', '', '1'],
  ['SHORTCUTB4LOGIN', '{BASE}/', '1'],
];
