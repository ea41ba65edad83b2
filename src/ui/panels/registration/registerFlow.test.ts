/*
 * Tests the registration rules without drawing the form. The bank and colour helpers are called
 * directly; `registerMember` gets a hand-made form and a harness that records requests and alerts
 * and answers from the current `reply`. Setup before each test restores a successful reply, empty
 * records and a known bank list, so a test changes only what it is about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkError, PDCommon, popUpDialoguesCollection, tr, type HttpReply } from '../../../core';
import { agentBanks } from './testBanks';
import { cmdLineOf, startHarness, xmlReply, type Harness } from '../../../core/net/testKit';
import { TextController } from '../../controls/TextController';
import {
  filterEntries,
  initialBankText,
  registerMember,
  USERNAME_FREE,
  USERNAME_TAKEN,
  USERNAME_WHITE,
  usernameColour,
  type RegistrationField,
  type RegistrationForm,
} from './registerFlow';

let h: Harness;
/**
 * Looked up when a request arrives, so a test may replace it after the harness has started.
 */
let reply: () => HttpReply;
let focused: RegistrationField[];
let colourResets: number;

/**
 * What a test changes in the filled form. A null `bank` means no pick, whereas leaving it out
 * keeps the default.
 */
interface Typed {
  username?: string;
  password?: string;
  accountName?: string;
  accountNumber?: string;
  phone?: string;
  bank?: string | null;
}

/**
 * Passes every check. BNI is not in the bank list set up below, so seeing it in a request shows
 * that the pick was sent and not the first bank.
 */
const filled: Required<Typed> = {
  username: 'rina88',
  password: 'secret12',
  accountName: 'Rina K',
  accountNumber: '5500112233',
  phone: '081377700088',
  bank: 'BNI',
};

function form(typed: Typed = {}): RegistrationForm {
  const t = { ...filled, ...typed };
  return {
    username: new TextController(t.username),
    password: new TextController(t.password),
    accountName: new TextController(t.accountName),
    accountNumber: new TextController(t.accountNumber),
    phone: new TextController(t.phone),
    chosenBank: t.bank,
    focus: (field) => focused.push(field),
    resetUsernameColour: () => colourResets++,
  };
}

/**
 * `Para` is JSON held as a string inside the JSON command line, hence the two parses.
 */
const sentParas = () =>
  h.sent.map((r) => JSON.parse(JSON.parse(cmdLineOf(r.body)).Para) as Record<string, string>);
const envelope = (code: number) => ({ Func: 109, Para: '{}', Data: '[]', ExMsg: '', ResCode: code });

beforeEach(async () => {
  focused = [];
  colourResets = 0;
  reply = () => xmlReply(envelope(0));
  h = await startHarness(() => reply());
  // The first bank is one not allowed for registration, which lets the fallback test tell "first
  // in the list" from "first allowed".
  PDCommon.instance.updateAgentBank(agentBanks(['OVO', 'false'], ['BCA', 'True'], ['PAYPAL', 'xTRUEx']));
});

describe('the bank choices', () => {
  it('offer the banks allowed for registration in their received order', () => {
    // The flag counts when its lower-case form contains 'true', so 'TRUE' and ' true ' pass while
    // 'false' and 'no' drop out.
    const list = agentBanks(
      ['BCA', 'true'],
      ['OVO', 'false'],
      ['BNI', 'TRUE'],
      ['DANA', 'no'],
      ['BRI', ' true '],
    );
    expect(filterEntries(list.allBanks).map((b) => b.bankName)).toEqual(['BCA', 'BNI', 'BRI']);
  });

  // Only the first bank is considered: in the second row BCA is allowed, but it does not move up
  // to replace OVO.
  it.each([
    ['an allowed first bank shows its name', agentBanks(['BCA', 'true'], ['OVO', 'false']), 'BCA'],
    ['a first bank not allowed leaves the field empty', agentBanks(['OVO', 'false'], ['BCA', 'true']), ''],
    ['no banks leave it empty', agentBanks(), ''],
  ])('%s', (_name, list, text) => {
    expect(initialBankText(list.allBanks)).toBe(text);
  });
});

describe('the username colour', () => {
  // The same code 988 gives taken for 'a' and white for '', since an emptied field has no name to
  // refuse. A missing code and the string '0' both give null, because only a number counts as a
  // result.
  it.each([
    [{ ResCode: 0 }, 'budi1', USERNAME_FREE],
    [{ ResCode: 500 }, 'demo1', USERNAME_TAKEN],
    [{ ResCode: 988 }, 'a', USERNAME_TAKEN],
    [{ ResCode: 988 }, '', USERNAME_WHITE],
    [{ ExMsg: 'no code' }, 'budi1', null],
    [{ ResCode: '0' }, 'budi1', null],
  ])('reply %j for %j', (r, text, colour) => {
    expect(usernameColour(r, text)).toBe(colour);
  });
});

describe('registerMember', () => {
  // All rows but the last leave two fields empty, so the single recorded focus proves which check
  // comes first.
  it.each<[string, Typed, RegistrationField]>([
    ['an empty username', { username: '', password: '' }, 'username'],
    ['an empty password', { password: '', accountNumber: '' }, 'password'],
    // The account number is asked for before the account name shown above it.
    ['an empty account number', { accountNumber: '', accountName: '' }, 'accountNumber'],
    ['an empty account name', { accountName: '', phone: '' }, 'accountName'],
    ['an empty phone', { phone: '' }, 'phone'],
  ])('%s only receives the focus', async (_name, typed, field) => {
    await registerMember(form(typed), h.context);
    expect(focused).toEqual([field]);
    expect(h.alerts).toEqual([]);
    expect(h.sent).toEqual([]);
  });

  // One password is too short at five characters, one has no letter and one no digit. The account
  // number is empty as well, showing that the password rule stops the submit before it.
  it.each([['abc12'], ['123456'], ['abcdef']])(
    'the weak password %j shows the rule and sends nothing',
    async (pw) => {
      await registerMember(form({ password: pw, accountNumber: '' }), h.context);
      expect(h.alerts).toEqual([
        { title: 'Password', message: 'Password harus minimal 6 karakter, kombinasi huruf dan angka' },
      ]);
      // One entry only: the second focus belongs to the alert's Ok, which this test does not
      // press.
      expect(focused).toEqual(['password']);
      expect(h.sent).toEqual([]);
    },
  );

  // The spaces in ' rina88 ' and '0813 777' must reach the request untrimmed.
  it('sends every field as typed, with referral "0"', async () => {
    await registerMember(form({ username: ' rina88 ', phone: '0813 777' }), h.context);
    expect(sentParas()).toEqual([
      expect.objectContaining({
        UserName: ' rina88 ',
        Pwd: 'secret12',
        ReferralID: '0',
        BankName: 'BNI',
        AccName: 'Rina K',
        AccNumber: '5500112233',
        Telepon: '0813 777',
      }),
    ]);
  });

  it.each([['PAYPAL'], ['USDTTRC20']])(
    'with %s the account name becomes "-", even if typed',
    async (bank) => {
      const f = form({ bank, accountName: 'typed before' });
      await registerMember(f, h.context);
      // The controller itself is overwritten, so the typed name is gone from the form too, not
      // just from the request.
      expect(f.accountName.text).toBe('-');
      expect(sentParas()[0]).toMatchObject({ BankName: bank, AccName: '-' });
    },
  );

  it('without a pick falls back to the first bank, even one not allowed for registration', async () => {
    const f = form({ bank: null });
    await registerMember(f, h.context);
    expect(sentParas()[0].BankName).toBe('OVO');
    // The fallback is written back to the form, so it counts as the chosen bank from then on.
    expect(f.chosenBank).toBe('OVO');
  });

  it('without a pick and without any bank says so and sends nothing', async () => {
    PDCommon.instance.updateAgentBank(agentBanks());
    await registerMember(form({ bank: null }), h.context);
    expect(h.alerts).toEqual([{ title: 'Pendaftaran', message: expect.stringContaining('Tidak ada bank') }]);
    expect(h.sent).toEqual([]);
  });

  it('a success clears the form on "Ok" (the bank stays) and closes both panels', async () => {
    const pd = PDCommon.instance;
    // Opened first, so that the closing checked at the end is a real change.
    pd.updateShowRegister(true);
    const f = form();
    await registerMember(f, h.context);
    expect(h.alerts).toEqual([{ title: 'Pendaftaran', message: 'Pendaftaran Success' }]);
    // Nothing changes until "Ok": a tap outside the alert leaves the form filled and open.
    expect([f.username.text, pd.showRegister]).toEqual(['rina88', true]);
    // Runs the alert's Ok action, which is where the clearing is done.
    popUpDialoguesCollection.goFunction();
    const texts = [f.username, f.password, f.accountName, f.accountNumber, f.phone].map((c) => c.text);
    expect(texts).toEqual(['', '', '', '', '']);
    expect(f.chosenBank).toBe('BNI');
    expect(colourResets).toBe(1);
    expect([pd.showRegister, pd.showLogin, pd.loginData.isLoggedIn]).toEqual([false, false, false]);
  });

  // The message is looked up from the code, as 'err_577' for 577. For 982 any text will do.
  it.each([
    [577, 'Rekening sudah terdaftar'],
    [580, 'Terlalu banyak pendaftaran dari alamat ini. Silakan coba lagi dalam satu menit.'],
    [982, expect.any(String)],
  ])('a refusal %i shows its translated text and keeps the form', async (code, message) => {
    reply = () => xmlReply(envelope(code));
    const f = form();
    await registerMember(f, h.context);
    expect(h.alerts).toEqual([{ title: 'Site Information', message }]);
    expect(f.username.text).toBe('rina88');
  });

  // One row has a body that cannot be parsed, the other a parsed reply without `ResCode`.
  // Comparing the whole alert list also proves that the message appears once, not twice.
  it.each([
    ['not XML', () => ({ status: 200, headers: {}, body: new TextEncoder().encode('<html>') })],
    ['no result code', () => xmlReply({ Func: 109 })],
  ])(
    'an unreadable reply (%s): only the connection tells the player, and the form stays',
    async (_name, r) => {
      reply = r;
      const f = form();
      await registerMember(f, h.context);
      // The site may have made the account, so the player is told to try logging in.
      expect(h.alerts.map((a) => a.message)).toEqual([tr('Net_SentOnceTryLogin')]);
      expect(f.username.text).toBe('rina88');
      expect(PDCommon.instance.showRegister).toBe(false);
    },
  );

  it('a transport failure adds nothing to what the connection layer shows', async () => {
    reply = () => {
      throw new NetworkError('refused');
    };
    const f = form();
    // `registerMember` catches the failure itself, so its caller needs no error handling; a
    // rejection here would fail the test.
    await expect(registerMember(f, h.context)).resolves.toBeUndefined();
    expect(h.alerts.map((a) => a.message)).toEqual([tr('Net_SentOnceTryLogin')]);
    expect(f.username.text).toBe('rina88');
  });
});
