import { Globalvar } from '../util';
import { ColorExtractor, TRANSPARENT, WHITE, type Color } from './colorExtractor';
import { categoryOrderOf, LIST_LIMITS } from './limits';
import { asJsonMap, fail, readerFor, type KeyReader } from './readers';

/** The site's pictures: logo, seven category icons and the lobby picture. */
export class CustomImage {
  /**
   * Nine positional strings of the same type: the compiler can't notice two swapped arguments, so
   * keep the order in step with `fromJson`.
   */
  constructor(
    readonly logoUrl: string,
    readonly categoryIcon1: string,
    readonly categoryIcon2: string,
    readonly categoryIcon3: string,
    readonly categoryIcon4: string,
    readonly categoryIcon5: string,
    readonly categoryIcon6: string,
    readonly categoryIcon7: string,
    readonly lobbyImageUrl: string,
  ) {}

  static fromJson(map: unknown): CustomImage {
    const r = readerFor('CustomImage', map);
    const logo = r.text('Img_9');
    const lobby = r.text('Img_10');
    // Position n in the list holds `Img_(11 + n)`, so `icons[0]` comes from `Img_11` and
    // `icons[6]` from `Img_17`.
    const icons = [11, 12, 13, 14, 15, 16, 17].map((n) => r.text(`Img_${n}`));
    // These two values are dropped; they are read because `text` fails on a missing key, which
    // makes both keys required.
    r.text('Img_18');
    r.text('Img_19');
    return new CustomImage(logo, icons[0], icons[1], icons[2], icons[3], icons[4], icons[5], icons[6], lobby);
  }

  static getDefault(): CustomImage {
    return new CustomImage('', '', '', '', '', '', '', '', '');
  }

  /** The icon of slot "1" to "7"; "" for any other slot. */
  iconForSlot(slot: string): string {
    const icons = [
      this.categoryIcon1,
      this.categoryIcon2,
      this.categoryIcon3,
      this.categoryIcon4,
      this.categoryIcon5,
      this.categoryIcon6,
      this.categoryIcon7,
    ];
    // The pattern admits exactly one digit from 1 to 7, so the index stays within 0 to 6: "3"
    // gives `icons[2]`, while "0", "8", "12" and "" give "".
    return /^[1-7]$/.test(slot) ? icons[Number(slot) - 1] : '';
  }
}

type ColorField = 'topBar' | 'bank' | 'togelBorder' | 'togelResult' | 'footer' | 'topPanel';

/** Section keywords of the colour text, in the order they are tested; "head" means up to the first ";". */
const COLOR_SECTIONS: readonly { keyword: string; part: 'head' | 'whole'; field: ColorField | null }[] = [
  { keyword: 'topbar', part: 'head', field: 'topBar' },
  { keyword: 'annoucement', part: 'whole', field: null },
  { keyword: 'depowithdrawal', part: 'head', field: null },
  { keyword: 'bank', part: 'whole', field: 'bank' },
  { keyword: 'togelborder', part: 'whole', field: 'togelBorder' },
  { keyword: 'togelresult', part: 'whole', field: 'togelResult' },
  { keyword: 'footer', part: 'head', field: 'footer' },
  { keyword: 'toppanel', part: 'whole', field: 'topPanel' },
  { keyword: 'middlepanel', part: 'whole', field: null },
];

/**
 * Each "|" item is tested against each keyword, and the match is case-sensitive. For
 * "topbar:#111111;#222222|bank:#333333" the extractor gets "topbar:#111111" for `topBar` and
 * "bank:#333333" for `bank`; fields without a section keep their empty list.
 */
function sectionColors(text: string): Record<ColorField, Color[]> {
  const colors: Record<ColorField, Color[]> = {
    topBar: [],
    bank: [],
    togelBorder: [],
    togelResult: [],
    footer: [],
    topPanel: [],
  };
  for (const item of text.split('|')) {
    for (const { keyword, part, field } of COLOR_SECTIONS) {
      // There is no early exit after a match, so an item that contains two keywords fills both
      // fields.
      if (!item.includes(keyword)) continue;
      const semicolon = item.indexOf(';');
      // The `semicolon >= 0` test matters: with -1, `slice` would cut off the last character of an
      // item that has no ";".
      const source = part === 'head' && semicolon >= 0 ? item.slice(0, semicolon) : item;
      const found = ColorExtractor.extractColors(source);
      // A later item with the same keyword replaces the earlier colours; the lists are not joined.
      if (field) colors[field] = found;
    }
  }
  return colors;
}

/** Category name → icon slot digit, from "x~slot~name~y|…". */
function iconSlots(r: KeyReader): Map<string, string> {
  const slots = new Map<string, string>();
  for (const item of r.text('Content_6').split('|')) {
    // Splitting "" gives one empty piece, so an empty text leads to an empty map here, and a
    // trailing "|" does no harm.
    if (item === '') continue;
    const pieces = item.split('~');
    // One short item fails the whole record. "0~1~Togel~x" has exactly the four pieces needed and
    // maps "Togel" to "1".
    if (pieces.length < 4) r.fail('Content_6', `item ${JSON.stringify(item)} has fewer than 4 "~" pieces`);
    // When a name occurs twice, the last slot wins. The slot text is not checked here;
    // `iconForSlot` answers "" for one outside "1" to "7".
    slots.set(pieces[2], pieces[1]);
  }
  return slots;
}

/**
 * An empty text is a valid, untitled site. Any other text must have six pieces, although just the
 * first is kept: "t|$|a|$|b|$|c|$|d|$|e" gives "t".
 */
function siteTitle(r: KeyReader): string {
  const text = r.text('Content_16');
  if (text === '') return '';
  const pieces = text.split('|$|');
  if (pieces.length < 6) r.fail('Content_16', `expected at least 6 "|$|" pieces, got ${pieces.length}`);
  return pieces[0];
}

/** Text form of a banner value as the server may send it; absent reads as "null" (no banners). */
function bannerText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  // A value sent as a list or object becomes its JSON text, so the same tag search can run over
  // it.
  return typeof value === 'string' ? value : JSON.stringify(value);
}

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };

/** An attribute value as HTML means it: character references decoded, unknown ones kept. */
function decodeAttribute(value: string): string {
  // Replacement makes a single pass, so "&amp;lt;" becomes "&lt;" and is not decoded a second
  // time. A reference without its closing ";" does not match and stays as written.
  return value.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
    // Hex digits start after "#x", decimal digits after "#": "#x26" and "#38" both give 38, which
    // is "&".
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    // `String.fromCodePoint` throws a RangeError above 0x10ffff, so numbers out of range, and
    // zero, keep their original text.
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/**
 * Banner markup is HTML as people write it (`<img src="...">` without a self-close, `&nbsp;`),
 * so it is read leniently: each image tag with an absolute address is one banner, anything
 * else is skipped, and no untidy banner can fail the whole site content.
 */
function bannerImageUrls(r: KeyReader): string[] {
  const text = bannerText(r.raw('Content_7'));
  return Globalvar.extractImageUrlsFlexible(text, LIST_LIMITS.banners).map(decodeAttribute);
}

/** The fields of a site-content record. */
export interface CustomContentFields {
  /**
   * Comes from the envelope, unlike the other fields; `getDefault` sets 999.
   */
  readonly resCode: number;
  readonly seoText: string;
  readonly liveChatUrl: string;
  readonly siteTitle: string;
  readonly bannerImageUrls: readonly string[];
  /**
   * One character per entry, in display order: "TK" becomes ["T", "K"].
   */
  readonly categoryOrder: readonly string[];
  /**
   * The values are slot digits meant for `CustomImage.iconForSlot`.
   */
  readonly categoryIconSlots: ReadonlyMap<string, string>;
  readonly customImage: CustomImage;
  readonly togelPageText: string;
  readonly sportsPageText: string;
  readonly casinoPageText: string;
  readonly slotsPageText: string;
  /**
   * Not read from the reply: `fromJson` sets WHITE and `getDefault` sets TRANSPARENT.
   */
  readonly iconColor: Color;
  readonly topBarColors: readonly Color[];
  readonly bankColors: readonly Color[];
  readonly togelBorderColors: readonly Color[];
  readonly togelResultColors: readonly Color[];
  readonly footerColors: readonly Color[];
  readonly topPanelColors: readonly Color[];
  /**
   * The four limits stay text exactly as received; nothing here checks that they are numbers.
   */
  readonly minDepo: string;
  readonly maxDepo: string;
  readonly minWithdrawal: string;
  readonly maxWithdrawal: string;
  readonly loginCallbackUrl: string;
  readonly qrisMode: string;
}

/** Reply of the site-content operation: the site's look, texts and limits. */
export class CustomContent implements CustomContentFields {
  /**
   * `declare` gives these fields a type without emitting them. The values arrive through
   * `Object.assign`, which the compiler does not count as assigning them.
   */
  declare readonly resCode: number;
  declare readonly seoText: string;
  declare readonly liveChatUrl: string;
  declare readonly siteTitle: string;
  declare readonly bannerImageUrls: readonly string[];
  declare readonly categoryOrder: readonly string[];
  declare readonly categoryIconSlots: ReadonlyMap<string, string>;
  declare readonly customImage: CustomImage;
  declare readonly togelPageText: string;
  declare readonly sportsPageText: string;
  declare readonly casinoPageText: string;
  declare readonly slotsPageText: string;
  declare readonly iconColor: Color;
  declare readonly topBarColors: readonly Color[];
  declare readonly bankColors: readonly Color[];
  declare readonly togelBorderColors: readonly Color[];
  declare readonly togelResultColors: readonly Color[];
  declare readonly footerColors: readonly Color[];
  declare readonly topPanelColors: readonly Color[];
  declare readonly minDepo: string;
  declare readonly maxDepo: string;
  declare readonly minWithdrawal: string;
  declare readonly maxWithdrawal: string;
  declare readonly loginCallbackUrl: string;
  declare readonly qrisMode: string;

  /** Builds from named fields, e.g. `new CustomContent({ ...CustomContent.getDefault(), siteTitle: 'x' })`. */
  constructor(fields: CustomContentFields) {
    // The copy is shallow, so the lists and the map stay shared with the object passed in.
    Object.assign(this, fields);
  }

  static fromJson(envelope: unknown): CustomContent {
    const env = readerFor('CustomContent', envelope);
    const list = env.jsonText('Data');
    if (!Array.isArray(list) || list.length === 0) fail('CustomContent', 'Data', 'expected a non-empty list');
    const r = readerFor('CustomContent', asJsonMap(list[0], 'CustomContent', 'Data[0]'));
    const banners = bannerImageUrls(r);
    const slots = iconSlots(r);
    const order = categoryOrderOf(r.text('FlagOrder6MainIcon'));
    const title = siteTitle(r);
    const colors = sectionColors(r.text('Content_12'));
    const seoText = r.text('Content_1');
    const liveChatUrl = r.text('Content_3');
    const pages = ['Content_8', 'Content_9', 'Content_10', 'Content_11'].map((k) => r.text(k));
    const loginCallbackUrl = r.text('Content_14');
    const qrisMode = r.text('Content_21');
    const limits = ['MinDepo', 'MaxDepo', 'MinWithdrawal', 'MaxWithdrawal'].map((k) => r.text(k));
    const image = CustomImage.fromJson(r.map);
    const resCode = env.int('ResCode');
    env.text('ExMsg');
    return new CustomContent({
      resCode,
      seoText,
      liveChatUrl,
      siteTitle: title,
      bannerImageUrls: banners,
      categoryOrder: order,
      categoryIconSlots: slots,
      customImage: image,
      togelPageText: pages[0],
      sportsPageText: pages[1],
      casinoPageText: pages[2],
      slotsPageText: pages[3],
      iconColor: WHITE,
      topBarColors: colors.topBar,
      bankColors: colors.bank,
      togelBorderColors: colors.togelBorder,
      togelResultColors: colors.togelResult,
      footerColors: colors.footer,
      topPanelColors: colors.topPanel,
      minDepo: limits[0],
      maxDepo: limits[1],
      minWithdrawal: limits[2],
      maxWithdrawal: limits[3],
      loginCallbackUrl,
      qrisMode,
    });
  }

  /**
   * Each call creates new lists and a new Map, so two defaults share none of them.
   */
  static getDefault(): CustomContent {
    return new CustomContent({
      resCode: 999,
      seoText: '',
      liveChatUrl: '',
      siteTitle: '',
      bannerImageUrls: [],
      categoryOrder: [],
      categoryIconSlots: new Map(),
      customImage: CustomImage.getDefault(),
      togelPageText: '',
      sportsPageText: '',
      casinoPageText: '',
      slotsPageText: '',
      iconColor: TRANSPARENT,
      topBarColors: [],
      bankColors: [],
      togelBorderColors: [],
      togelResultColors: [],
      footerColors: [],
      topPanelColors: [],
      minDepo: '',
      maxDepo: '',
      minWithdrawal: '',
      maxWithdrawal: '',
      loginCallbackUrl: '',
      qrisMode: '',
    });
  }
}
