/*
 * Checks that passwords and session tokens stay out of the debug log while the rest stays
 * readable. The text functions are tested alone first, partly with generated secrets at several
 * depths of nesting. Whole account operations then run against a server that echoes their
 * parameters, with `console.log` replaced by a spy that collects the lines. The on/off switch and
 * the length limit are tested last.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginData } from '../records';
import { Connection } from './Connection';
import { ConnectionController } from './ConnectionController';
import { debugLog, MAX_LOG_CHARS, mapText, redactSecrets, setDebugLogEnabled } from './log';
import { PDCommon } from '../state';
import { cmdLineOf, loginEnvelope, loginInfoJson, startHarness, xmlReply, type SentRequest } from './testKit';

// Puts the real `console.log` back, so a spy and its recorded calls do not carry over to the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Each level wraps the text as the `Para` string of a new object, which escapes its quotes once
 * more: the quote of a key has 0, 1, 3, then 7 backslashes before it.
 */
const nest = (value: unknown, levels: number): string => {
  let text = JSON.stringify(value);
  for (let i = 0; i < levels; i++) text = JSON.stringify({ Para: text });
  return text;
};
/**
 * Undoes `nest`. It throws if redaction has broken the quoting at any level, so it also proves the
 * text is still valid JSON.
 */
const unnest = (text: string, levels: number): Record<string, unknown> => {
  let value = JSON.parse(text) as Record<string, unknown>;
  for (let i = 0; i < levels; i++) value = JSON.parse(value.Para as string) as Record<string, unknown>;
  return value;
};

describe('redactSecrets', () => {
  // The rows pair an input with its exact result, so text around the secret must survive
  // unchanged. In the last row the names merely resemble secret ones, or "Session" is a value, and
  // nothing is replaced.
  it.each([
    ['a password member', '{"Pwd":"s3cret","UserName":"u"}', '{"Pwd":"***","UserName":"u"}'],
    [
      'an escaped quote inside the value',
      String.raw`{"Password":"a\"b,c","PID":"7"}`,
      '{"Password":"***","PID":"7"}',
    ],
    [
      'a value ending in a backslash',
      String.raw`{"Session":"ab\\","PID":"7"}`,
      '{"Session":"***","PID":"7"}',
    ],
    ['spaces around the colon', '{"NewPassword" : "n1", "x":1}', '{"NewPassword" : "***", "x":1}'],
    ['a bare value', '{"Session":12345,"PID":"7"}', '{"Session":***,"PID":"7"}'],
    ['any letter case of the name', '{"session":"t"}', '{"session":"***"}'],
    [
      'XML-escaped quotes',
      '{&quot;OldPassword&quot;:&quot;o1&quot;,&quot;a&quot;:1}',
      '{&quot;OldPassword&quot;:&quot;***&quot;,&quot;a&quot;:1}',
    ],
    ['an unterminated value', '{"Pwd":"cut-off', '{"Pwd":"***'],
    [
      'nothing else',
      '{"SessionID":"keep","PlayerName":"Session","Pwdx":"k"}',
      '{"SessionID":"keep","PlayerName":"Session","Pwdx":"k"}',
    ],
  ])('hides %s', (_name, text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  it('hides secrets at any depth of JSON inside JSON and keeps the rest readable', () => {
    // The alphabet holds the characters that could end a value too early: quotes, backslashes,
    // braces and delimiters. The fixed prefix is what the test searches for afterwards, and the
    // closing "!" keeps a backslash from being the last character.
    const secret = fc
      .string({ unit: fc.constantFrom('a', 'Z', '"', '\\', '{', '}', ':', ',', ' ', 'é'), maxLength: 12 })
      .map((s) => `S3CR3T${s}!`);
    fc.assert(
      fc.property(
        secret,
        fc.constantFrom('Pwd', 'Session', 'Password'),
        fc.integer({ min: 0, max: 3 }),
        (s, key, levels) => {
          // The quoted "me" stands before the secret and PID after it, so a value that ends too
          // early or too late shows up as damage to a neighbour.
          const redacted = redactSecrets(nest({ UserName: 'keep "me"', [key]: s, PID: '7' }, levels));
          expect(redacted).not.toContain('S3CR3T');
          expect(unnest(redacted, levels)).toEqual({ UserName: 'keep "me"', [key]: '***', PID: '7' });
        },
      ),
    );
  });
});

describe('mapText', () => {
  // An empty value still keeps its name and colon, hence "Lang: ," in the result, whereas a secret
  // member disappears with its name.
  it('writes a parameter map as the log shows it, without secret members', () => {
    expect(mapText({ PID: '7', Session: 's', Pwd: 'p', Lang: '', Amount: '5.0' })).toBe(
      '{PID: 7, Lang: , Amount: 5.0}',
    );
  });
});

describe('the debug log during account operations', () => {
  const SECRETS = ['login-pw-1', 'session-token-1', 'old-pw-2', 'new-pw-3', 'wd-pw-4'];

  /** A server that echoes every request's parameters, as the real one does. */
  const echo = (request: SentRequest) => {
    const envelope = JSON.parse(cmdLineOf(request.body)) as { Func: string; Para: string };
    // The login is answered with a login record, which the later withdrawal depends on; the other
    // operations get their own `Para` back, secrets included.
    if (envelope.Func === '108') return xmlReply(loginEnvelope(loginInfoJson(), 'login-pw-1'));
    return xmlReply({ Func: Number(envelope.Func), Para: envelope.Para, Data: '[]', ExMsg: '', ResCode: 0 });
  };

  it('never writes a password or the session, from parameters or echoed replies', async () => {
    const h = await startHarness(echo);
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });

    const login = await Connection.conn_PlayerLogin(h.context, 'budi', 'login-pw-1', 'http://cb.test/');
    // `requestWithdraw` is given no player ID, name or session, so the login must be stored before
    // it is called.
    PDCommon.instance.updateLoginData(LoginData.fromJson(login));
    await Connection.conn_PlayerChangePasswordV2(h.context, '77', 'session-token-1', 'old-pw-2', 'new-pw-3');
    await ConnectionController.requestWithdraw(h.context, 'wd-pw-4', () => {}, 50000);
    // Two mechanisms are needed here: the `Session` member is dropped with its key by the map
    // form, while the password inside the `Para` text is replaced by the text scrubber.
    debugLog('deposit content is ', {
      Para: JSON.stringify({ Password: 'wd-pw-4' }),
      Session: 'session-token-1',
    });

    // The secrets did travel: the log is checked against real traffic.
    const wire = h.sent.map((r) => cmdLineOf(r.body)).join('\n');
    // Without this check the test would also pass if the secrets had never been sent.
    for (const s of SECRETS) expect(wire).toContain(s);
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^conn_PlayerLogin paraString is \{LoginAID: 28, .*UserName: budi, .*\}\}$/),
        expect.stringMatching(/^conn_PlayerLogin is <\?xml/),
        expect.stringMatching(/^conn_PlayerChangePasswordV2 paraString is \{PID: 77, Lang: \}$/),
        expect.stringMatching(/^conn_PlayerChangePasswordV2 result is /),
        expect.stringMatching(
          /^conn_WithdrawWallet paraString is {2}\{PID: 77, PlayerName: budi, AID: 28, Amount: 50000.0, Lang: \}$/,
        ),
        expect.stringMatching(/^conn_WithdrawWallet response body is /),
        expect.stringMatching(/^deposit content is \{Func: 113, /),
      ]),
    );
    for (const line of lines) for (const s of SECRETS) expect(line).not.toContain(s);
  });
});

describe('the production switch', () => {
  it('writes nothing at all while the log is off, not even a whole login exchange', async () => {
    const h = await startHarness(() => xmlReply(loginEnvelope()));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The flag belongs to the module, so it is restored in `finally`; a failed expectation would
    // otherwise silence the log for later tests.
    setDebugLogEnabled(false);
    try {
      debugLog('BACK BUTTON!');
      await Connection.conn_PlayerLogin(h.context, 'budi', 'pw', '');
      expect(log).not.toHaveBeenCalled();
    } finally {
      setDebugLogEnabled(true);
    }
    debugLog('BACK BUTTON!');
    expect(log).toHaveBeenCalledWith('BACK BUTTON!');
  });
});

describe('a huge line', () => {
  it('is cut to its start, and a secret cut short is still hidden', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The cut falls inside the password's value.
    const long = 'x'.repeat(MAX_LOG_CHARS - 30);
    // The label and opening take 12 characters, the filler 19970 and the text up to the password's
    // opening quote 9, which makes 19991. The cut at 20000 therefore keeps "hunter2-s" with no
    // closing quote, and redaction must hide it to the end of the kept part.
    debugLog('body: ', `{"a":"${long}","Pwd":"hunter2-secret"}` + 'y'.repeat(5 * MAX_LOG_CHARS));
    const line = String(log.mock.calls[0][0]);
    // The allowance of 100 covers the note with the full length that is added after the cut.
    expect(line.length).toBeLessThan(MAX_LOG_CHARS + 100);
    expect(line).toMatch(/characters in all\)$/);
    expect(line).not.toContain('hunter');
  });
});
