/*
 * Feeds site-content replies to the parser and checks the fields that come out. A complete sample
 * record is the base, and a case overrides just the keys it is about, so the rest stays valid. The
 * record travels as the single element of a JSON list inside the reply's text Data. The groups
 * cover separated texts, colours and banner markup, then replies that must fail with a named
 * field, and last the default content and the icon lookup.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../errors';
import { CustomContent, CustomImage } from './customContent';
import { TRANSPARENT, WHITE } from './colorExtractor';

/**
 * The separators matter: Content_6 joins items with "|" and their pieces with "~", Content_12
 * joins colour sections with "|", and Content_16 joins six pieces with "|$|". An override of
 * undefined disappears when the record is stringified, which is how a missing key is made.
 */
const content = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  Content_1: '<p>seo</p>',
  Content_3: 'https://chat.example/live',
  Content_6: '0~1~Togel~x|0~2~Live Casino~x',
  Content_7:
    '<img src="https://cdn.example/b1.jpg"/><img src="/rel.jpg"/><img src=\'https://cdn.example/b2.jpg\'/>',
  Content_8: 't8',
  Content_9: 't9',
  Content_10: 't10',
  Content_11: 't11',
  Content_12: 'topbar:#111111;#222222|footer:#333333;#444444|toppanel:#555555;#666666',
  Content_14: 'https://cb.example',
  Content_16: 'My Site|$|a|$|b|$|c|$|d|$|e',
  Content_21: 'QRIS_B',
  FlagOrder6MainIcon: 'TKB',
  MinDepo: '10000',
  MaxDepo: '5000000',
  MinWithdrawal: '50000',
  MaxWithdrawal: '1000000',
  Img_9: 'logo',
  Img_10: 'lobby',
  Img_11: 'i1',
  Img_12: 'i2',
  Img_13: 'i3',
  Img_14: 'i4',
  Img_15: 'i5',
  Img_16: 'i6',
  Img_17: 'i7',
  Img_18: '',
  Img_19: '',
  ...over,
});

/**
 * Overrides of the record go inside Data, while env replaces fields of the reply itself, Data
 * included, because it is spread last.
 */
const envelope = (over: Record<string, unknown> = {}, env: Record<string, unknown> = {}) => ({
  Func: 106,
  Para: '{}',
  Data: JSON.stringify([content(over)]),
  ExMsg: '',
  ResCode: 0,
  ...env,
});

const parse = (over: Record<string, unknown> = {}, env: Record<string, unknown> = {}) =>
  CustomContent.fromJson(envelope(over, env));

describe('CustomContent.fromJson', () => {
  it('reads a whole site-content reply', () => {
    const c = parse();
    // Compares just the listed fields. From items of the same shape, topbar and footer keep the
    // first colour while toppanel keeps both.
    expect(c).toMatchObject({
      resCode: 0,
      seoText: '<p>seo</p>',
      liveChatUrl: 'https://chat.example/live',
      siteTitle: 'My Site',
      bannerImageUrls: ['https://cdn.example/b1.jpg', 'https://cdn.example/b2.jpg'],
      categoryOrder: ['T', 'K', 'B'],
      togelPageText: 't8',
      sportsPageText: 't9',
      casinoPageText: 't10',
      slotsPageText: 't11',
      iconColor: WHITE,
      topBarColors: [0xff111111],
      footerColors: [0xff333333],
      topPanelColors: [0xff555555, 0xff666666],
      bankColors: [],
      minDepo: '10000',
      maxWithdrawal: '1000000',
      loginCallbackUrl: 'https://cb.example',
      qrisMode: 'QRIS_B',
    });
    // Spreading the map gives its entries in insertion order, so the order is checked too. In
    // "0~1~Togel~x" the third piece becomes the key and the second the slot, kept as text.
    expect([...c.categoryIconSlots]).toEqual([
      ['Togel', '1'],
      ['Live Casino', '2'],
    ]);
    // Img_11 to Img_17 fill the numbered icons; the lobby image from Img_10 is the last argument.
    expect(c.customImage).toEqual(new CustomImage('logo', 'i1', 'i2', 'i3', 'i4', 'i5', 'i6', 'i7', 'lobby'));
  });

  it.each([
    ['empty items between "|" are skipped', '|0~3~Slots~x||', [['Slots', '3']]],
    ['a later item of the same name replaces the earlier', '0~1~Togel~x|0~5~Togel~y', [['Togel', '5']]],
    ['an empty text gives no slots', '', []],
  ])('icon slots: %s', (_name, text, slots) => {
    expect([...parse({ Content_6: text }).categoryIconSlots]).toEqual(slots);
  });

  // Repeats are removed by spelling, so #aaaaaa twice gives one entry, but #aaaaaa with #AAAAAA
  // gives the same number twice. A keyword needs no colon after it: "bank togelborder #123456"
  // still fills the togelborder list.
  it.each([
    [
      '"topbar" keeps only what stands before the first ";"',
      'topbar:#111111;#222222',
      'topBarColors',
      [0xff111111],
    ],
    [
      '"topbar" without ";" keeps the whole item',
      'topbar:#111111 #222222',
      'topBarColors',
      [0xff111111, 0xff222222],
    ],
    ['"bank" keeps the whole item', 'bank:#111111;#222222', 'bankColors', [0xff111111, 0xff222222]],
    [
      'a colour written twice gives one entry',
      'togelborder:#aaaaaa #aaaaaa',
      'togelBorderColors',
      [0xffaaaaaa],
    ],
    [
      'upper and lower case give two equal entries',
      'togelresult:#aaaaaa #AAAAAA',
      'togelResultColors',
      [0xffaaaaaa, 0xffaaaaaa],
    ],
    ['a later item replaces the earlier', 'footer:#111111|footer:#222222', 'footerColors', [0xff222222]],
    ['keywords are case-sensitive', 'TOPBAR:#111111', 'topBarColors', []],
    ['one item can feed several lists', 'bank togelborder #123456', 'togelBorderColors', [0xff123456]],
    [
      'unkept sections leave the lists empty',
      'middlepanel:#111111|annoucement:#222222',
      'topPanelColors',
      [],
    ],
  ] as const)('colours: %s', (_name, text, field, colors) => {
    expect(parse({ Content_12: text })[field]).toEqual(colors);
  });

  it.each([
    ['three letters', 'TKS', ['T', 'K', 'S']],
    ['empty', '', []],
  ])('category order of %s', (_name, text, order) => {
    expect(parse({ FlagOrder6MainIcon: text }).categoryOrder).toEqual(order);
  });

  it('gives an empty title for an empty title text', () => {
    // An empty title is accepted, although a non-empty one with fewer than six pieces fails below.
    expect(parse({ Content_16: '' }).siteTitle).toBe('');
  });

  // Banner markup is written by hand: one untidy banner must not cost the site its content.
  it.each([
    ['an image tag without a self-close', '<img src="https://x/a.jpg">', ['https://x/a.jpg']],
    ['&nbsp; and an unclosed paragraph', '<p>&nbsp;<img src="https://x/a.jpg"><p>', ['https://x/a.jpg']],
    [
      'one banner without an address among good ones',
      '<img src="https://x/a.jpg"><img alt="none"><img src=""><img src="https://x/b.jpg">',
      ['https://x/a.jpg', 'https://x/b.jpg'],
    ],
    ['a relative address', '<img src="/b.jpg"><img src="https://x/c.jpg">', ['https://x/c.jpg']],
    [
      'character references in the address',
      '<img src="https://x/a.jpg?w=1&amp;h=2">',
      ['https://x/a.jpg?w=1&h=2'],
    ],
    ['stray markup', '<div><b>sale</div></i> & <img src="https://x/d.jpg" >', ['https://x/d.jpg']],
    ['no image at all', 'Promo &nbsp; <br>', []],
  ])('reads banners from %s and keeps the rest of the content', (_name, banners, urls) => {
    const record = parse({ Content_7: banners });
    expect(record.bannerImageUrls).toEqual(urls);
    expect(record.siteTitle).toBe('My Site');
    expect(record.categoryOrder).toEqual(['T', 'K', 'B']);
  });

  // An absent banner key is tolerated, unlike Content_9 or Img_14, whose absence fails the parse
  // below.
  it('reads a missing banner key as no banners', () => {
    const data = content();
    delete data.Content_7;
    expect(CustomContent.fromJson({ ...envelope(), Data: JSON.stringify([data]) }).bannerImageUrls).toEqual(
      [],
    );
  });

  // The first object changes the record and the second the reply around it. Messages name the
  // class and key at fault, and image keys are reported under CustomImage though they stand in the
  // same record.
  it.each([
    [
      'a Content_6 item with three "~" pieces',
      { Content_6: '0~1~Togel|0~2~Slots~x' },
      {},
      'CustomContent.Content_6',
    ],
    ['a title of fewer than six pieces', { Content_16: 'My Site|$|a' }, {}, 'CustomContent.Content_16'],
    ['a missing text key', { Content_9: undefined }, {}, 'CustomContent.Content_9: missing'],
    ['a number where text is required', { MinDepo: 10000 }, {}, 'CustomContent.MinDepo: expected text'],
    ['a missing image key', { Img_14: undefined }, {}, 'CustomImage.Img_14: missing'],
    ['a checked image key of the wrong kind', { Img_19: null }, {}, 'CustomImage.Img_19: null'],
    ['ResCode as text', {}, { ResCode: '0' }, 'CustomContent.ResCode: expected integer'],
    ['no ExMsg', {}, { ExMsg: undefined }, 'CustomContent.ExMsg: missing'],
    ['Data that is not JSON', {}, { Data: '[{' }, 'CustomContent.Data: malformed JSON'],
    ['Data of an empty list', {}, { Data: '[]' }, 'CustomContent.Data: expected a non-empty list'],
    ['Data whose first element is not an object', {}, { Data: '["x"]' }, 'CustomContent.Data[0]'],
  ])('fails on %s', (_name, over, env, message) => {
    // The JSON round trip drops keys set to undefined, leaving a record that truly lacks them.
    const data = JSON.parse(JSON.stringify(content(over))) as Record<string, unknown>;
    const e = { ...envelope(), Data: JSON.stringify([data]), ...env };
    // The reply itself is not stringified, so its undefined keys have to be deleted by hand.
    for (const [k, v] of Object.entries(env)) if (v === undefined) delete (e as Record<string, unknown>)[k];
    expect(() => CustomContent.fromJson(e)).toThrow(ParseError);
    expect(() => CustomContent.fromJson(e)).toThrow(message);
  });
});

describe('CustomContent.getDefault', () => {
  it('is the empty, invalid content with a transparent icon colour', () => {
    const d = CustomContent.getDefault();
    // 999 sets the default apart from the ResCode 0 of the sample reply.
    expect(d.resCode).toBe(999);
    expect(d.iconColor).toBe(TRANSPARENT);
    expect(d.siteTitle).toBe('');
    expect(d.bannerImageUrls).toEqual([]);
    expect(d.categoryIconSlots.size).toBe(0);
    expect(d.customImage).toEqual(CustomImage.getDefault());
  });
});

describe('CustomImage.iconForSlot', () => {
  // Slots are text, as the icon-slot map stores them. An unknown slot such as "0", "8" or an empty
  // text gives an empty address instead of an error.
  it.each([
    ['1', 'i1'],
    ['7', 'i7'],
    ['0', ''],
    ['8', ''],
    ['', ''],
  ])('slot %j gives %j', (slot, url) => {
    // The arguments are all different texts, so a slot that picked its neighbour's image would
    // show.
    expect(new CustomImage('logo', 'i1', 'i2', 'i3', 'i4', 'i5', 'i6', 'i7', 'lobby').iconForSlot(slot)).toBe(
      url,
    );
  });
});
