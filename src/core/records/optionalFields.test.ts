import { describe, expect, it } from 'vitest';
import { PluginGameData, PluginInPara } from '../launch/PluginInData';
import { slotRow } from '../net/testKit';
import { FrontEndParameter, ServerDataAContact } from './agentContact';
import { GameProvider } from './gameProvider';
import { SubGameProvider, SubGameProviderData } from './subGameProvider';

// Every optional text of every record: a value of another kind reads as absent, and the rest of
// the record is read as if the key were not there.
const provider = {
  GameMaintenanceID: '1',
  Category: 'TOGEL',
  SupplierName: 'T',
  OpenMethodDesc: 'd',
  Maintenance: 'False',
  GotSubGame: 'False',
  ParamGameID: '1',
  ParamSubGameID: '0',
  OpenMethod: 'A',
};
const para = {
  PID: '1',
  Session: 's',
  PluginGameID: '1',
  PluginGameSubID: '0',
  Open: 'D',
  defaultGame: 'g',
  MethodBParam: 'm',
};
const game = { PID: '1', PluginGameID: '1', Param1: 'a', Param2: 'b', Param3: 'c', Param4: 'd', Param5: 'e' };
const contact = { AID: '28', Domain: 'd', Media: 'whatsapp', Value: '1', LandingPatternID: '2' };

type Read = (map: Record<string, unknown>) => string;
const FIELDS: [string, string, Record<string, unknown>, Read][] = [
  [
    'SubGameProvider',
    'GameName',
    slotRow(false, '64', '1', { GameName: 'n' }),
    (m) => SubGameProvider.fromJson(m).gameName,
  ],
  ['GameProvider', 'OpenMethod', provider, (m) => GameProvider.fromJson(m).openMethod],
  ['GameProvider', 'SupplierName', provider, (m) => (GameProvider.fromJson(m), '')],
  ['GameProvider', 'OpenMethodDesc', provider, (m) => (GameProvider.fromJson(m), '')],
  ['ServerDataAContact', 'LandingPatternID', contact, (m) => ServerDataAContact.fromJson(m).landingPatternID],
  ['FrontEndParameter', 'domain', { domain: 'x', DT: 't' }, (m) => FrontEndParameter.fromJson(m).domain],
  ['PluginInPara', 'defaultGame', para, (m) => PluginInPara.fromJson(m).defaultGame],
  ['PluginInPara', 'MethodBParam', para, (m) => PluginInPara.fromJson(m).methodBParam],
  ['PluginGameData', 'Param5', game, (m) => (PluginGameData.fromJson(m), '')],
];
const ODD_VALUES: unknown[] = [7, 0, true, false, [], ['x'], {}, { a: 'b' }];

describe.each(FIELDS)('%s.%s', (_record, key, sample, read) => {
  it.each(ODD_VALUES.map((v) => [JSON.stringify(v), v]))('a value %s reads as absent', (_t, value) => {
    expect(read({ ...sample, [key]: value })).toBe('');
    const absent: Record<string, unknown> = { ...sample };
    delete absent[key];
    expect(read(absent)).toBe('');
  });
});

describe('one odd game name in a long list', () => {
  it('leaves every supplier and game in place, the odd name empty', () => {
    const rows: Record<string, unknown>[] = [
      slotRow(true, '301', '0'),
      slotRow(true, '302', '0'),
      slotRow(false, '301', '5', { GameName: 'Mystic Treasure' }),
      { ...slotRow(false, '301', '6'), GameName: 7 },
      slotRow(false, '302', '7'),
    ];
    const data = SubGameProviderData.fromJson({
      Func: 141,
      Para: JSON.stringify({ PID: '77', Session: 's' }),
      Data: JSON.stringify(rows),
      ExMsg: null,
      ResCode: 0,
    });
    expect(data.suppliers.get('Game3')?.map((s) => s.paramGameID)).toEqual(['5366', '301', '302']);
    expect(data.subGames.get('Game301')?.map((g) => [g.paramSubGameID, g.gameName])).toEqual([
      ['5', 'Mystic Treasure'],
      ['6', ''],
    ]);
    expect(data.subGames.get('Game302')).toHaveLength(1);
  });
});
