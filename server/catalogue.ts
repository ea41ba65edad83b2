// The demo site's markets and game catalogue, generated deterministically.

export interface Market {
  name: string;
  /**
   * Also the seed of the drawn digits and of the icon's colour: changing a code changes both.
   */
  code: string;
  /**
   * Text for display, not a fixed format: it can be a list of days, a range such as "Senin -
   * Sabtu", or EVERY_DAY.
   */
  days: string;
  /**
   * Closing times, paired by position with the entries of open, so both lists must have the same
   * length. BALI SORE closes at 16:40 for 17:00 and at 20:40 for 21:00.
   */
  close: string[];
  open: string[];
}

const EVERY_DAY = 'Setiap Hari';

export const MARKETS: Market[] = [
  { name: 'JAKARTA MALAM', code: 'JKM', days: EVERY_DAY, close: ['22:30'], open: ['23:00'] },
  { name: 'BANDUNG PAGI', code: 'BDP', days: EVERY_DAY, close: ['10:30'], open: ['11:00'] },
  { name: 'SURABAYA', code: 'SBY', days: EVERY_DAY, close: ['13:15'], open: ['13:45'] },
  { name: 'MEDAN 4D', code: 'MDN', days: 'Senin, Rabu, Jumat, Minggu', close: ['17:00'], open: ['17:30'] },
  { name: 'BALI SORE', code: 'BLS', days: EVERY_DAY, close: ['16:40', '20:40'], open: ['17:00', '21:00'] },
  { name: 'MAKASSAR', code: 'MKS', days: EVERY_DAY, close: ['14:30'], open: ['15:00'] },
  { name: 'PALEMBANG', code: 'PLB', days: 'Selasa, Kamis, Sabtu', close: ['18:45'], open: ['19:15'] },
  { name: 'SEMARANG', code: 'SMG', days: EVERY_DAY, close: ['12:00'], open: ['12:30'] },
  { name: 'YOGYA POOLS', code: 'YGP', days: EVERY_DAY, close: ['21:30'], open: ['22:00'] },
  { name: 'MANADO', code: 'MND', days: 'Senin - Sabtu', close: ['19:50'], open: ['20:15'] },
  { name: 'PONTIANAK', code: 'PTK', days: EVERY_DAY, close: ['15:40'], open: ['16:00'] },
  { name: 'AMBON TOTO', code: 'AMB', days: EVERY_DAY, close: ['00:30'], open: ['01:00'] },
  { name: 'LOMBOK', code: 'LMB', days: 'Rabu, Sabtu', close: ['20:00'], open: ['20:30'] },
  { name: 'PADANG', code: 'PDG', days: EVERY_DAY, close: ['09:30'], open: ['10:00'] },
];

export interface SlotSupplier {
  id: number;
  name: string;
  /**
   * A single letter for the launch type, unlike the list of times that open holds in Market.
   */
  open: string;
  games: number;
  maintenance: boolean;
}

/** Thirteen slot suppliers; the launch types are spread over them so every type can be played. */
export const SLOT_SUPPLIERS: SlotSupplier[] = [
  { id: 301, name: 'NUSANTARA PLAY', open: 'J', games: 24, maintenance: false },
  { id: 302, name: 'GARUDA GAMING', open: 'C', games: 22, maintenance: false },
  { id: 303, name: 'KOMODO SLOTS', open: 'G', games: 20, maintenance: false },
  { id: 304, name: 'LOTUS REELS', open: 'H', games: 20, maintenance: false },
  { id: 305, name: 'JAVA JACKPOT', open: 'M', games: 22, maintenance: false },
  { id: 306, name: 'BALI SPIN', open: 'A', games: 18, maintenance: false },
  { id: 307, name: 'MERAPI GAMES', open: 'B', games: 20, maintenance: false },
  { id: 308, name: 'SUMATRA STUDIO', open: 'D', games: 18, maintenance: false },
  { id: 309, name: 'BORNEO BET', open: 'E', games: 18, maintenance: false },
  { id: 310, name: 'CELEBES FORTUNE', open: 'F', games: 18, maintenance: false },
  { id: 311, name: 'RAJA AMPAT', open: 'J', games: 22, maintenance: false },
  { id: 312, name: 'BROMO RUSH', open: 'C', games: 16, maintenance: true },
  { id: 313, name: 'TORAJA GOLD', open: 'G', games: 16, maintenance: true },
];

export interface LiveSupplier {
  id: number;
  name: string;
  /**
   * Each of these names is also a key of MAINTENANCE_IDS, so a new category needs an entry there
   * as well.
   */
  category: 'LIVEBALL' | 'LIVECASINO' | 'SPORTSBOOK';
  open: string;
  /**
   * Position within the category, starting again at 01 in each. It is text, and the leading zero
   * keeps a text sort in number order.
   */
  order: string;
  wsParam6: string;
  /**
   * Optional here, so a missing value has to be read as not under maintenance.
   */
  maintenance?: boolean;
}

/** The maintenance ID of each category, shared by its provider row and all its suppliers and games. */
export const MAINTENANCE_IDS = {
  TOGEL: 1,
  LIVEBALL: 2,
  SLOT: 3,
  POKER: 4,
  LIVECASINO: 5,
  SPORTSBOOK: 6,
} as const;

/**
 * The hundreds digit of an ID matches its category's maintenance ID: 501 belongs to LIVECASINO,
 * which is 5. The slot suppliers, from 301 on, follow the same pattern.
 */
export const LIVE_SUPPLIERS: LiveSupplier[] = [
  { id: 201, name: 'TANGKAS LIVE', category: 'LIVEBALL', open: 'G', order: '01', wsParam6: 'TGK' },
  { id: 202, name: 'BOLA ARENA', category: 'LIVEBALL', open: 'C', order: '02', wsParam6: 'BAR' },
  { id: 501, name: 'ROYAL LIVE', category: 'LIVECASINO', open: 'H', order: '01', wsParam6: 'RYL' },
  { id: 502, name: 'PEARL CASINO', category: 'LIVECASINO', open: 'G', order: '02', wsParam6: 'PRL' },
  { id: 503, name: 'JADE HALL', category: 'LIVECASINO', open: 'M', order: '03', wsParam6: 'JDH' },
  {
    id: 504,
    name: 'SAPPHIRE LIVE',
    category: 'LIVECASINO',
    open: 'C',
    order: '04',
    wsParam6: 'SPH',
    maintenance: true,
  },
  { id: 601, name: 'SAMUDRA SPORTS', category: 'SPORTSBOOK', open: 'B', order: '01', wsParam6: 'SSP' },
  { id: 602, name: 'GOAL STAR', category: 'SPORTSBOOK', open: 'E', order: '02', wsParam6: 'GST' },
  { id: 603, name: 'VIRTUAL LEAGUE', category: 'SPORTSBOOK', open: 'F', order: '03', wsParam6: 'VLG' },
];

/**
 * The 22 words here and the 20 in SECOND allow 440 different names. Adding, removing or reordering
 * words renames games, because the hash picks them by position.
 */
const FIRST = [
  'Golden',
  'Mystic',
  'Lucky',
  'Royal',
  'Wild',
  'Jade',
  'Crimson',
  'Emerald',
  'Thunder',
  'Sacred',
  'Silver',
  'Ocean',
  'Fire',
  'Moon',
  'Sun',
  'Tiger',
  'Phoenix',
  'Lotus',
  'Crystal',
  'Magic',
  'Star',
  'Ancient',
];
const SECOND = [
  'Dragon',
  'Temple',
  'Fortune',
  'Treasure',
  'Garden',
  'Empire',
  'Kingdom',
  'Gems',
  'Festival',
  'Queen',
  'Warrior',
  'Legend',
  'Jungle',
  'Island',
  'Palace',
  'Riches',
  'Volcano',
  'Koi',
  'Spirit',
  'Bonanza',
];

/** A small deterministic hash for names and numbers. */
export function hash(text: string): number {
  // This is the FNV-1a scheme on 32 bits: for each UTF-16 unit, first the exclusive or, then the
  // multiplication. Pictures, game names and drawn numbers all hang on the result, so any change
  // here changes them all.
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly; an ordinary product can pass the range where
    // numbers are exact and lose them.
    h = Math.imul(h, 16777619);
  }
  // The steps above leave a signed number. This makes it 0 to 4294967295, so a remainder taken by
  // a caller cannot be a negative index.
  return h >>> 0;
}

/** Distinct game names for one supplier. */
export function gameNames(supplierId: number, count: number): string[] {
  const names: string[] = [];
  let i = 0;
  // A repeated name is skipped and the next number tried, so the loop may run more often than
  // count. It could never end for a count above 440, the number of possible names.
  while (names.length < count) {
    const h = hash(`${supplierId}:${i++}`);
    // The second word uses higher bits, so it does not simply follow the first. A hash of 1000
    // leaves 10 for "Silver", and shifted it is 3, for "Treasure".
    const name = `${FIRST[h % FIRST.length]} ${SECOND[(h >>> 8) % SECOND.length]}`;
    if (!names.includes(name)) names.push(name);
  }
  // The order is stable, and a smaller count gives the start of the longer list, so raising a
  // supplier's count keeps its existing names.
  return names;
}

/** The four drawn digits of one period of a market. */
export function drawNumber(code: string, running: number): string {
  // The same code and period give the same digits each time. Padding keeps four of them: 42
  // becomes "0042".
  return String(hash(`${code}#${running}`) % 10000).padStart(4, '0');
}
