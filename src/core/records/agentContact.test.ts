/*
 * Checks how a contact reply is decoded into records and which of its effects outlast the call.
 * The two builders produce a raw reply whose Para and Data are JSON texts inside the envelope, and
 * the tests hand it to AgentContactData.fromJson. Parsing an entry also writes the shared
 * connectionState.agentID, so several tests look at that state after a success or a throw. The
 * last groups cover the defaults and the optional keys of the nested records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ParseError } from '../errors';
import { connectionState } from '../net/state';
import { AgentContactData, FrontEndParameter, ServerDataAContact } from './agentContact';

// The agent ID is module state that parsing overwrites, so it is put back before each test;
// otherwise the result would depend on which test ran earlier.
beforeEach(() => {
  connectionState.agentID = 28;
});

const contact = (media: string, value: string, aid = '28', extra: Record<string, unknown> = {}) => ({
  AID: aid,
  Domain: 'site.example',
  Media: media,
  Value: value,
  LandingPatternID: '1',
  ...extra,
});

/**
 * A string Data goes in untouched, which lets a test pass "" or broken JSON, while a list is
 * turned into JSON text first. The overrides are spread last, so they can replace a key with a
 * value of the wrong kind.
 */
const envelope = (data: unknown[] | string, env: Record<string, unknown> = {}) => ({
  Func: 107,
  Para: JSON.stringify({ domain: 'site.example', DT: '2026-01-01' }),
  Data: typeof data === 'string' ? data : JSON.stringify(data),
  ExMsg: 'ok',
  ResCode: 0,
  ...env,
});

describe('AgentContactData.fromJson', () => {
  it('keeps every entry, shows the ones with a value and relabels the WhatsApp stand-ins', () => {
    const d = AgentContactData.fromJson(
      envelope([
        contact('WhatsApp', '62811'),
        contact('blackberry', '62822'),
        contact('EMAIL', '62833'),
        contact('telegram', ''),
        contact('line', 'lineid'),
      ]),
    );
    // The full list keeps the media names as received, because relabelling works on a copy made
    // after the entry was stored.
    expect(d.data.map((c) => c.media)).toEqual(['WhatsApp', 'blackberry', 'EMAIL', 'telegram', 'line']);
    // "telegram" drops out because its value is empty. "WhatsApp" keeps its own spelling, since
    // only the blackberry and email entries are relabelled, and "EMAIL" matches because the
    // comparison ignores case.
    expect(d.shownContacts.map((c) => [c.media, c.value])).toEqual([
      ['WhatsApp', '62811'],
      ['Whatsapp', '62822'],
      ['Whatsapp', '62833'],
      ['line', 'lineid'],
    ]);
    expect([d.whatsappContact, d.whatsappContact2, d.whatsappContact3]).toEqual(['62811', '62822', '62833']);
    expect(d).toMatchObject({ func: 107, exMsg: 'ok', resCode: 0 });
    expect(d.para).toEqual(new FrontEndParameter('site.example', '2026-01-01'));
  });

  it('takes the last value of a media written twice', () => {
    const d = AgentContactData.fromJson(envelope([contact('whatsapp', '1'), contact('whatsapp', '2')]));
    expect(d.whatsappContact).toBe('2');
  });

  it('gives empty lists and texts for an empty Data', () => {
    const d = AgentContactData.fromJson(envelope(''));
    expect(d.data).toEqual([]);
    expect(d.shownContacts).toEqual([]);
    expect([d.whatsappContact, d.whatsappContact2, d.whatsappContact3]).toEqual(['', '', '']);
    // With no entries nothing is parsed, so the ID from the setup stays.
    expect(connectionState.agentID).toBe(28);
  });

  it("makes the last entry's AID the agent ID", () => {
    // Entries are parsed in list order and each writes its AID: first 41, then 42.
    AgentContactData.fromJson(envelope([contact('whatsapp', '1', '41'), contact('line', '2', '42')]));
    expect(connectionState.agentID).toBe(42);
  });

  it('keeps the agent ID of an earlier entry when a later one fails', () => {
    // The first entry has already stored 41 when "x42" fails to parse, and the failing parse
    // throws before its own assignment takes place.
    const reply = envelope([contact('whatsapp', '1', '41'), contact('line', '2', 'x42')]);
    expect(() => AgentContactData.fromJson(reply)).toThrow(
      new ParseError('ServerDataAContact.AID: not a whole number: "x42"'),
    );
    expect(connectionState.agentID).toBe(41);
  });

  it('keeps the agent ID set by the entries when an envelope key then fails', () => {
    // The entries are read before ResCode, so 55 is stored although the caller gets no record.
    expect(() =>
      AgentContactData.fromJson(envelope([contact('line', '2', '55')], { ResCode: null })),
    ).toThrow(new ParseError('AgentContactData.ResCode: null'));
    expect(connectionState.agentID).toBe(55);
  });

  it('reads an empty Para object as the default parameters', () => {
    expect(AgentContactData.fromJson(envelope([], { Para: '{}' })).para).toEqual(
      FrontEndParameter.getDefault(),
    );
  });

  // The last column is a part of the expected message, since toThrow with a string looks for a
  // substring.
  it.each([
    ['an AID that is not a number', envelope([contact('line', '1', 'abc')]), 'ServerDataAContact.AID'],
    [
      'an AID of the wrong kind',
      envelope([contact('line', '1', 5 as unknown as string)]),
      'ServerDataAContact.AID',
    ],
    [
      'a missing Value',
      envelope([{ AID: '1', Domain: '', Media: 'x' }]),
      'ServerDataAContact.Value: missing',
    ],
    [
      'a DT absent from a non-empty Para',
      envelope([], { Para: '{"domain":"d"}' }),
      'FrontEndParameter.DT: missing',
    ],
    ['a Para that is not text', envelope([], { Para: {} }), 'AgentContactData.Para: expected text'],
    ['a Data that is not text', envelope([], { Data: [] }), 'AgentContactData.Data: expected text'],
    ['a Data that is not JSON', envelope('[{'), 'AgentContactData.Data: malformed JSON'],
    ['a Data element that is not an object', envelope('["x"]'), 'AgentContactData.Data[0]'],
    ['a Func as text', envelope([], { Func: '107' }), 'AgentContactData.Func: expected integer'],
  ])('fails on %s', (_name, reply, message) => {
    // One toThrow checks either the class or the text, so the reply is decoded twice.
    expect(() => AgentContactData.fromJson(reply)).toThrow(ParseError);
    expect(() => AgentContactData.fromJson(reply)).toThrow(message);
  });

  it('writes back what it read, without the shown list', () => {
    const d = AgentContactData.fromJson(envelope([contact('blackberry', '9')]));
    // Comparing texts rather than objects also fixes the key order. Para and Data come out as
    // nested values, not as the JSON texts of the reply, and the entry keeps "blackberry" while
    // its "9" lands in whatsappContact2.
    expect(JSON.stringify(d.toJson())).toBe(
      JSON.stringify({
        Func: 107,
        Para: { domain: 'site.example', DT: '2026-01-01' },
        Data: [{ AID: '28', Domain: 'site.example', Media: 'blackberry', Value: '9', LandingPatternID: '1' }],
        ExMsg: 'ok',
        ResCode: 0,
        whatsappContact: '',
        whatsappContact2: '9',
        whatsappContact3: '',
      }),
    );
  });

  it('has a default of empty channels', () => {
    expect(AgentContactData.getDefault()).toMatchObject({
      func: 0,
      para: { domain: 'defaultDomain', dt: 'defaultDate' },
      data: [],
      shownContacts: [],
      exMsg: 'defaultMessage',
      resCode: 0,
      whatsappContact: '',
    });
  });
});

describe('ServerDataAContact.fromJson', () => {
  it.each([
    ['absent', {}],
    ['null', { LandingPatternID: null }],
  ])('reads a LandingPatternID that is %s as ""', (_name, extra) => {
    const c = { AID: '3', Domain: 'd', Media: 'm', Value: 'v', ...extra };
    expect(ServerDataAContact.fromJson(c).landingPatternID).toBe('');
  });
});

describe('FrontEndParameter.fromJson', () => {
  // The default names appear only for a wholly empty map; once DT is there, an absent or null
  // domain becomes "".
  it.each([
    [{}, 'defaultDomain', 'defaultDate'],
    [{ DT: 't' }, '', 't'],
    [{ domain: null, DT: 't' }, '', 't'],
    [{ domain: 'd', DT: 't' }, 'd', 't'],
  ])('%j gives domain %j and dt %j', (map, domain, dt) => {
    expect(FrontEndParameter.fromJson(map)).toEqual(new FrontEndParameter(domain, dt));
  });
});
