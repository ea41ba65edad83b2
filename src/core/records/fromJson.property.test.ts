/*
 * Checks the promise shared by the record decoders: whatever the input, `fromJson` either returns
 * a record or throws `ParseError`. The constants build one valid input per decoder, and the
 * `samples` table pairs each with its parser. `paths` finds the places where a sample can be
 * changed, looking inside nested JSON texts, and `mutate` changes one of them and encodes the
 * texts again. The suite then runs each decoder on its plain sample, on samples with one to three
 * mutations, and on arbitrary values. The platform and `LocalStorage` are set up once before all
 * of this.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ParseError } from '../errors';
import { memoryPlatform, setPlatform } from '../platform';
import { LocalStorage } from '../settings';
import * as records from '.';

/**
 * The recursive shape of parsed JSON, which `paths` and `mutate` walk.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const j = (value: unknown) => JSON.stringify(value);
/**
 * Two digits, so 1 becomes "01" and the keys read `G01_PlayerName` to `G20_PlayerName`; the
 * `Upline_` keys are not padded.
 */
const pad = (n: number) => String(n).padStart(2, '0');

const player: Record<string, string> = {
  ImgBankURL: 'i',
  Credit: '1',
  Session: 's',
  PID: '1',
  PlayerName: 'p',
  CurrencyID: '1',
  CurrencyDesc: 'IDR',
  DepoCount: '0',
  BankName: 'BCA',
  BankAcctName: 'n',
  BankAcctNum: '1',
  AgentGameList: '',
  Telepon: '',
  Email: '',
  AgentGameListCallMethod: '',
  Open3rdPageURL: '',
  Forceupdatepassword: 'False',
};
for (let i = 1; i <= 7; i++) player[`Upline_${i}`] = '';
for (let i = 1; i <= 20; i++) player[`G${pad(i)}_PlayerName`] = '';

/**
 * `count` lands in `AccountNumber`, which lets one sample list hold banks that differ in that
 * value.
 */
const bank = (name: string, count = '1') => ({
  RecID: '1',
  AID: '28',
  BankID: '2',
  BankName: name,
  AccountName: 'a',
  AccountNumber: count,
  MinDepo: '1',
  MaxDepo: '2',
  MinWithdrawal: '3',
  MaxWithdrawal: '4',
  Status: 'True',
  AllowToUseinRegister: 'true',
});
/**
 * Serves both `CustomContent` and `CustomImage`. The structured texts are the smallest that pass:
 * `Content_6` has four "~" pieces and `Content_16` has six "|$|" pieces.
 */
const content: Record<string, string> = {
  Content_1: '',
  Content_3: '',
  Content_6: '0~1~Togel~x',
  Content_7: '<img src="https://a/b.jpg"/>',
  Content_12: 'topbar:#111111;#222222|bank:#333333',
  Content_16: 't|$|a|$|b|$|c|$|d|$|e',
  FlagOrder6MainIcon: 'TK',
  MinDepo: '1',
  MaxDepo: '2',
  MinWithdrawal: '3',
  MaxWithdrawal: '4',
};
for (const k of ['Content_8', 'Content_9', 'Content_10', 'Content_11', 'Content_14', 'Content_21'])
  content[k] = '';
// Covers `Img_9` to `Img_19`, the keys that `CustomImage.fromJson` requires; without one of them
// the valid sample would be rejected.
for (let i = 9; i <= 19; i++) content[`Img_${i}`] = '';
const contact = { AID: '28', Domain: 'd', Media: 'whatsapp', Value: '1', LandingPatternID: '' };
const ann = {
  RecID: '1',
  StartTime_Epoch: '1',
  EndTime_Epoch: '2',
  Annoucement: 'a',
  ShowBeforeLogin: 'True',
  ShowAferLogin: 'True',
};
const result = {
  TogelGameTypeID: '1',
  GameName: 'g',
  RunningNum: '1',
  ResultDate_Epoch: '1',
  Icon: '',
  Result: '1',
};
const past = { GameTypeID: '1', GameName: 'g', RunningNum: '1', ResultDate_Epoch: '1', Result: '1' };
const detail = { N: 'n', J: 'j', T: 'a#b', D: 'c', U: 'u' };
/**
 * `JadualDetail` is JSON text inside a row that is itself encoded in `Data`, so this sample
 * exercises two levels of nested text.
 */
const jadual = { OrderSeq: '1', JadualDetail: j(detail), Uniq: 'u' };
const trans = { PID: '1', Session: 's', UTCEpochStart: '1', UTCEpochEnd: '2', GameCategory: 'ALL' };
const row = {
  ID: '1',
  Status: 's',
  TransactionDate: 'd',
  Amount: '1',
  TransactionDetail: 't',
  OpeningBal: '0',
  ClosingBal: '1',
  Remark: '',
};
const qrPara = { PID: '1', AID: '28', Amount: '1' };
const qr = { PID: '1', AMT: '1', QR: 'q', Message: 'm' };
const provider = {
  GameMaintenanceID: '1',
  Category: 'SLOT',
  Maintenance: 'False',
  GotSubGame: 'True',
  ParamGameID: '1',
  ParamSubGameID: '0',
  OpenMethod: 'A',
};
const sub = {
  isSuplier: '0',
  GameMaintenanceID: '3',
  Category: 'SLOT',
  SupplierName: 'PRAGMATIC',
  Maintenance: 'False',
  GotSubGame: 'False',
  ParamGameID: '64',
  ParamSubGameID: '0',
  OpenMethod: 'B',
  OpenMethodDesc: '',
  imgPath: 'x',
  OrderSeq: '1',
  WSParam6: 'vs',
  Flag: '1',
};
/**
 * `Para` and `Data` are encoded as JSON text inside the envelope, the form the decoders expect.
 */
const env = (para: unknown, data: unknown) => ({
  Func: 1,
  Para: j(para),
  Data: j(data),
  ExMsg: '',
  ResCode: 0,
});
const session = { PID: '1', Session: 's' };

/** A valid input for every decoder; the property mutates these. */
const samples: [string, (input: unknown) => unknown, Json][] = [
  ['CustomContent', records.CustomContent.fromJson, env({}, [content])],
  ['CustomImage', records.CustomImage.fromJson, content],
  ['APKContent', records.APKContent.fromJson, env({ AID: '28' }, { APKContent: 'u~v1~a|b|c~v2' })],
  ['APKData', records.APKData.fromJson, { APKContent: 'u~v1~a|b|c' }],
  ['AgentContactData', records.AgentContactData.fromJson, env({ domain: 'd', DT: 't' }, [contact, contact])],
  ['ServerDataAContact', records.ServerDataAContact.fromJson, contact],
  ['FrontEndParameter', records.FrontEndParameter.fromJson, { domain: 'd', DT: 't' }],
  ['AnnouncementData', records.AnnouncementData.fromJson, env({}, [ann])],
  ['Announcement', records.Announcement.fromJson, ann],
  ['LobbyLiveResult', records.LobbyLiveResult.fromJson, env({}, [result])],
  ['GameResult', records.GameResult.fromJson, result],
  ['ResultTogelB4Login', records.ResultTogelB4Login.fromJson, env({ AID: '1', GameTypeID: '1' }, [past])],
  ['ResultTogelData', records.ResultTogelData.fromJson, past],
  ['JadualResponse', records.JadualResponse.fromJson, { Data: j([jadual]), ExMsg: '', ResCode: 0 }],
  ['JadualData', records.JadualData.fromJson, jadual],
  ['JadualDetail', records.JadualDetail.fromJson, detail],
  [
    'LoginData',
    records.LoginData.fromJson,
    env({ LoginAID: '1', LoginFromPlatform: 'W', IP: '', UserName: 'u', Pwd: 'p', DT: '' }, [player]),
  ],
  ['LoginInfo', records.LoginInfo.fromJson, player],
  ['BankInfo', records.BankInfo.fromJson, bank('BCA')],
  [
    'PlayerAgentBank',
    records.PlayerAgentBank.fromJson,
    env({}, [bank('BCA'), bank('QRIS', '2'), bank('USDT')]),
  ],
  ['MyWalletData', records.MyWalletData.fromJson, env(session, [{ PID: '1', Credit: '1', LockWallet: '0' }])],
  [
    'AskWalletData',
    records.AskWalletData.fromJson,
    env({ ...session, PluginGameID: '4' }, [{ PID: '1', PluginGameID: '4', Credit: '1' }]),
  ],
  ['WebTransData', records.WebTransData.fromJson, env(trans, [row])],
  ['WebTransPara', records.WebTransPara.fromJson, trans],
  ['WebTransactionData', records.WebTransactionData.fromJson, row],
  ['BankQRData', records.BankQRData.fromJson, env(qrPara, [qr])],
  ['BankQRPara', records.BankQRPara.fromJson, qrPara],
  ['BankQRD', records.BankQRD.fromJson, qr],
  ['GameProviderData', records.GameProviderData.fromJson, env(session, [provider])],
  ['GameProvider', records.GameProvider.fromJson, provider],
  [
    'SubGameProviderData',
    records.SubGameProviderData.fromJson,
    env(session, [sub, { ...sub, isSuplier: '1' }]),
  ],
  ['SubGameProvider', records.SubGameProvider.fromJson, sub],
];

/** Every place a value can be changed, including those inside JSON texts. */
type Path = (string | number)[];

/**
 * Only text that holds an object or a list counts as nested. "1" parses too, but to a number, so
 * it stays a plain leaf, as does "" or broken JSON.
 */
function decodedText(value: Json): Json | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const decoded = JSON.parse(value) as Json;
    return typeof decoded === 'object' && decoded !== null ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Lists containers as well as leaves, each parent before its children. A nested text adds no step
 * of its own: a path such as ["Data", 0, "MinDepo"] runs straight through the encoded `Data`.
 */
function paths(value: Json, prefix: Path = []): Path[] {
  const inner = decodedText(value);
  if (inner !== undefined) return paths(inner, prefix);
  // Scalars have no places inside them, which ends the recursion.
  if (typeof value !== 'object' || value === null) return [];
  const keys = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
  return keys.flatMap((k) => {
    const child = (value as Record<string | number, Json>)[k];
    return [[...prefix, k], ...paths(child, [...prefix, k])];
  });
}

type Mutation = { kind: 'delete' } | { kind: 'set'; value: Json };

/**
 * Expects a non-empty path that `paths` returned for this same value. It copies each level on the
 * way down, so the shared sample stays intact for the next run.
 */
function mutate(value: Json, path: Path, m: Mutation): Json {
  const inner = decodedText(value);
  // The path is passed on unshortened because decoding uses up no step; encoding again on the way
  // back keeps the field a text.
  if (inner !== undefined) return JSON.stringify(mutate(inner, path, m));
  const [head, ...rest] = path;
  const copy = (Array.isArray(value) ? [...value] : { ...(value as object) }) as Record<
    string | number,
    Json
  >;
  // Deleting from a list uses `splice`, which closes the gap. `delete` on an array would leave a
  // hole, and `JSON.stringify` would write that as null.
  if (rest.length > 0) copy[head] = mutate(copy[head], rest, m);
  else if (m.kind === 'set') copy[head] = m.value;
  else if (Array.isArray(copy)) copy.splice(Number(head), 1);
  else delete copy[head];
  return copy as Json;
}

/**
 * Mixes deletion, arbitrary JSON, arbitrary strings and hand-picked near misses: number texts such
 * as "1e3" and "12abc", wrong types, broken JSON like "[{", and bare separators that upset the
 * splitting code. Random generation alone would seldom hit these.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constant<Mutation>({ kind: 'delete' }),
  fc
    .constantFrom<Json>(
      null,
      '',
      '0',
      '-1',
      '1e3',
      '12abc',
      0,
      1.5,
      true,
      [],
      {},
      '[]',
      '{}',
      '[{',
      '~~',
      '|',
    )
    .map((value): Mutation => ({ kind: 'set', value })),
  fc.jsonValue().map((value): Mutation => ({ kind: 'set', value: value as Json })),
  fc.string().map((value): Mutation => ({ kind: 'set', value })),
);

/**
 * Just `ParseError` becomes a result. Any other error, such as a TypeError from reading a property
 * of null, is rethrown and fails the test.
 */
function outcome(parse: (input: unknown) => unknown, input: unknown): 'record' | 'ParseError' {
  try {
    parse(input);
    return 'record';
  } catch (err) {
    if (err instanceof ParseError) return 'ParseError';
    throw err;
  }
}

let quiet: ReturnType<typeof vi.spyOn>;
// `init` is awaited, so no decoder runs before the storage is ready. Muting `console.log` keeps
// hundreds of generated runs from flooding the output.
beforeAll(async () => {
  setPlatform(memoryPlatform());
  await LocalStorage.init();
  quiet = vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real `console.log` back.
afterAll(() => quiet.mockRestore());

describe.each(samples)('%s.fromJson', (_name, parse, sample) => {
  it('accepts its valid sample', () => {
    expect(outcome(parse, sample)).toBe('record');
  });

  it('returns a record or throws ParseError for any mutation of the sample', () => {
    // Taken from the untouched sample for the check at the end: a sample without places would
    // leave the loop at once, and the property would pass without mutating anything.
    const all = paths(sample);
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.nat(), mutation), { minLength: 1, maxLength: 3 }), (steps) => {
        let input = sample;
        for (const [index, m] of steps) {
          // Computed again for each step, since an earlier mutation can remove places or add new
          // ones.
          const available = paths(input);
          // Deleting the single key of the `APKData` sample leaves {}, which has no places; going
          // on would take an index modulo 0 and get no path.
          if (available.length === 0) break;
          // The remainder turns any natural number into a valid index: 7 with 3 places picks place
          // 1.
          input = mutate(input, available[index % available.length], m);
        }
        // No `expect` is needed, because an error of the wrong kind escapes from `outcome` and
        // fails the property. Both allowed results pass.
        outcome(parse, input);
      }),
      { numRuns: 300 },
    );
    expect(all.length).toBeGreaterThan(0);
  });

  it('returns a record or throws ParseError for any JSON value', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.anything()), (input) => {
        // `fc.anything` goes beyond JSON and can also produce `undefined`, so the decoders must
        // cope with values no parser would return.
        outcome(parse, input);
      }),
      { numRuns: 200 },
    );
  });
});
