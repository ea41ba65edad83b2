// docs/architecture.md lists every server operation with its function code. The list is read
// here and each line is checked against what the operation really sends, so the page cannot
// drift from the code.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../context';
import { NetworkError } from '../errors';
import * as operations from './operations';
import { cmdLineOf, startHarness, xmlReply } from './testKit';

interface DocRow {
  func: string;
  name: string;
  carries: string;
}

/** The rows of the table whose header starts with "| Func | Operation |". */
export function operationRows(markdown: string): DocRow[] {
  const lines = markdown.split('\n');
  const header = lines.findIndex((l) => /^\|\s*Func\s*\|\s*Operation\s*\|/.test(l));
  // A missing table gives no rows instead of an error; the expected count of 22 further down then
  // fails.
  if (header < 0) return [];
  const rows: DocRow[] = [];
  // Skips the header and the dashes under it. The first line that does not start with a pipe ends
  // the table, which is why the sample's row after the blank line is left out.
  for (const line of lines.slice(header + 2)) {
    if (!line.startsWith('|')) break;
    // The outer pipes leave an empty piece at both ends, which the slice removes. A pipe inside a
    // cell would shift the columns after it.
    const cells = line
      .split('|')
      .slice(1, -1)
      .map((c) => c.trim());
    rows.push({ func: cells[0], name: cells[1].replace(/^`|`$/g, ''), carries: cells[2] ?? '' });
  }
  return rows;
}

/**
 * Read while the module loads, because it.each needs the rows before any test runs.
 */
const doc = readFileSync(new URL('../../../docs/architecture.md', import.meta.url), 'utf8');
const rows = operationRows(doc);
type AnyOperation = (context: BuildContext) => Promise<unknown>;
/**
 * The cast lets every operation be called with the context alone, leaving its other parameters
 * undefined.
 */
const byName = operations as unknown as Record<string, AnyOperation>;
const OK = { Func: 0, Para: '{}', Data: '[]', ExMsg: '', ResCode: 0 };

describe('the operations table of docs/architecture.md', () => {
  it('reads a table in the shape it is written in', () => {
    const sample = [
      'text',
      '| Func | Operation | Carries | Called by |',
      '| --- | --- | --- | --- |',
      '| 9 | `plyGetTogelJadual` | an empty object | schedule |',
      '| 121 | `conn_GetWallet` | PID, Session | wallet |',
      '',
      '| 1 | `after the table` | | |',
    ].join('\n');
    expect(operationRows(sample)).toEqual([
      { func: '9', name: 'plyGetTogelJadual', carries: 'an empty object' },
      { func: '121', name: 'conn_GetWallet', carries: 'PID, Session' },
    ]);
  });

  it('lists every operation of the code once, and nothing else', () => {
    const names = rows.map((r) => r.name);
    // The set catches a name listed twice. The sorted comparison below catches missing and surplus
    // names, and as it covers every runtime export of the operations module, a helper exported
    // there would need a row too.
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual(Object.keys(operations).sort());
    expect(names).toHaveLength(22);
  });

  it.each(rows.map((r) => [r.name, r.func] as const))('%s sends function code %s', async (name, func) => {
    const h = await startHarness(() => xmlReply(OK));
    // The arguments do not matter here: only the envelope's function code is read.
    await byName[name](h.context);
    expect(h.sent).toHaveLength(1);
    const envelope = JSON.parse(cmdLineOf(h.sent[0].body)) as { Func: unknown };
    // The table cell is text, so the code is turned into text as well: 121 and '121' both match.
    expect(String(envelope.Func)).toBe(func);
  });

  it.each(rows.map((r) => [r.name, r.carries.includes('sent once')] as const))(
    '%s is marked sent once exactly when it is (%s)',
    async (name, once) => {
      const h = await startHarness(() => Promise.reject(new NetworkError('Connection refused')));
      await byName[name](h.context).catch(() => {});
      // Every attempt is refused, so an operation that tries again sends more than one request.
      // The count must agree with the words 'sent once' in the Carries cell in both directions,
      // and the rejection itself is ignored.
      expect(h.sent.length === 1).toBe(once);
    },
  );
});
