// Reply decoding throughput: the XML-wrapped JSON envelope through convertResultToMap and the
// record's fromJson, against the floor of JSON.parse on the same envelope and its "Data".
import { performance } from 'node:perf_hooks';
import { Connection } from '../src/core/net/Connection';
import { setDebugLogEnabled } from '../src/core/net/log';
import { PlayerAgentBank, SubGameProviderData } from '../src/core/records';
import type { Bench } from './bench';

const xmlEscape = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/** The envelope as the service sends it: its JSON as the text of one root element. */
function wrap(envelope: Record<string, unknown>): { xml: string; json: string } {
  const json = JSON.stringify(envelope);
  const xml = `<?xml version="1.0" encoding="utf-8"?>\n<string xmlns="http://tempuri.org/">${xmlEscape(json)}</string>`;
  return { xml, json };
}

const CATEGORIES: [string, string][] = [
  ['2', 'LIVEBALL'],
  ['3', 'SLOT'],
  ['5', 'LIVECASINO'],
  ['6', 'SPORTSBOOK'],
];
const SUPPLIERS = ['PRAGMATIC', 'MICROGAMING', 'PLAYTECH', 'SPADEGAMING', 'CQ9', 'SBO', 'ION', 'HABANERO'];

function subProviderReply(games: number): Record<string, unknown> {
  const rows: Record<string, string>[] = [];
  const supplierCount = 40;
  for (let i = 0; i < games + supplierCount; i++) {
    const supplier = i < supplierCount;
    const [category, categoryName] = CATEGORIES[i % CATEGORIES.length];
    const name = SUPPLIERS[i % SUPPLIERS.length];
    rows.push({
      isSuplier: supplier ? '1' : '0',
      GameMaintenanceID: category,
      Category: categoryName,
      SupplierName: name,
      Maintenance: i % 17 === 0 ? 'True' : 'False',
      GotSubGame: supplier ? 'True' : 'False',
      ParamGameID: String(100 + (i % supplierCount)),
      ParamSubGameID: String(i),
      OpenMethod: 'G',
      OpenMethodDesc: 'OPEN <NEW> TAB & PLAY',
      imgPath: `https://img.example.test/games/${name.toLowerCase()}/${i}.png`,
      OrderSeq: String(i % 500),
      WSParam6: `vs${i}x`,
      Flag: i % 50 === 0 ? '1' : '0',
    });
  }
  return { Func: 141, Para: '{"PID":"77","Session":"s"}', Data: JSON.stringify(rows), ExMsg: '', ResCode: 0 };
}

function agentBankReply(banks: number): Record<string, unknown> {
  const rows = Array.from({ length: banks }, (_, i) => ({
    RecID: String(i),
    AID: '28',
    BankID: String(i % 20),
    BankName: i === 7 ? 'QRIS' : i === 9 ? 'USDTTRC20' : `BANK ${i}`,
    AccountName: `Agent & Co ${i}`,
    AccountNumber: i === 7 ? '5' : String(1000000000 + i),
    MinDepo: '10000',
    MaxDepo: '50000000',
    MinWithdrawal: '50000',
    MaxWithdrawal: '25000000',
    Status: i % 3 === 0 ? 'false' : 'true',
    AllowToUseinRegister: 'true',
  }));
  return { Func: 101, Para: '{"AID":"28"}', Data: JSON.stringify(rows), ExMsg: '', ResCode: 0 };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Median milliseconds of each candidate over `rounds` rounds, the candidates taking turns
 * within every round (A/B/A/B), so a slow moment of the machine weighs on all of them alike.
 */
function interleaved(rounds: number, candidates: (() => unknown)[]): number[] {
  for (let i = 0; i < 3; i++) for (const fn of candidates) fn();
  const samples = candidates.map(() => [] as number[]);
  for (let i = 0; i < rounds; i++) {
    candidates.forEach((fn, c) => {
      const t0 = performance.now();
      fn();
      samples[c].push(performance.now() - t0);
    });
  }
  return samples.map(median);
}

function measure(
  label: string,
  envelope: Record<string, unknown>,
  parse: (map: Record<string, unknown>) => unknown,
  rounds: number,
) {
  const { xml, json } = wrap(envelope);
  const [decode, full, floor] = interleaved(rounds, [
    () => Connection.convertResultToMap(xml),
    () => parse(Connection.convertResultToMap(xml)),
    () => JSON.parse((JSON.parse(json) as { Data: string }).Data),
  ]);
  const kb = (xml.length / 1024).toFixed(0);
  process.stdout.write(
    `${label} (${kb} KiB of XML)\n` +
      `  convertResultToMap:            ${decode.toFixed(2)} ms\n` +
      `  convertResultToMap + fromJson: ${full.toFixed(2)} ms\n` +
      `  JSON.parse (envelope + Data):  ${floor.toFixed(2)} ms\n` +
      `  ratio full / JSON.parse:       ${(full / floor).toFixed(2)}x\n`,
  );
}

export const parserBench: Bench = {
  name: 'parser',
  run() {
    // The records write debug lines per entry; keep them out of the figures. Only swallowing
    // console.log would still time the making of every line (each entry formatted and scrubbed
    // of secrets); the log is switched off instead, as a production build has it.
    setDebugLogEnabled(false);
    try {
      measure(
        'SubGameProviderData, 10,000 games',
        subProviderReply(10_000),
        SubGameProviderData.fromJson,
        15,
      );
      measure('PlayerAgentBank, 300 banks', agentBankReply(300), PlayerAgentBank.fromJson, 50);
    } finally {
      setDebugLogEnabled(true);
    }
  },
};
