// docs/simulator.md lists every flag, fault kind and admin route of the simulator. Each table is
// read here and checked both ways against the simulator, so the page cannot drift from the code.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseArgs } from './cli';
import { checkFault } from './faults';
import { startSimulator, type Simulator } from './index';

const doc = readFileSync(new URL('../docs/simulator.md', import.meta.url), 'utf8');
const source = (file: string) => readFileSync(new URL(file, import.meta.url), 'utf8');

/** The first cell of each row of the table whose header row starts with `| first |`, unquoted. */
export function firstCells(markdown: string, first: string): string[] {
  const lines = markdown.split('\n');
  const header = lines.findIndex((l) => l.startsWith(`| ${first} |`));
  if (header < 0) return [];
  const cells: string[] = [];
  for (const line of lines.slice(header + 2)) {
    if (!line.startsWith('|')) break;
    cells.push(line.split('|')[1].trim().replace(/`/g, ''));
  }
  return cells;
}

const matches = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]);

it('reads a table in the shape it is written in', () => {
  const sample = ['| Flag | Default |', '| --- | --- |', '| `--port N` | 8080 |', '| `--quiet` | off |', ''];
  expect(firstCells([...sample, '| `--after` | |'].join('\n'), 'Flag')).toEqual(['--port N', '--quiet']);
});

describe('the flags table', () => {
  const rows = firstCells(doc, 'Flag').map((cell) => cell.split(' '));
  // A value of the documented kind for each placeholder.
  const SAMPLE: Record<string, string> = {
    N: '0',
    H: '127.0.0.1',
    FILE: ':memory:',
    DIR: 'dist',
    'URL,URL,URL': 'http://a.test/ws,http://b.test/ws,http://c.test/ws',
    MS: '10',
    TOKEN: 'secret',
    SECONDS: '60',
    MINUTES: '30',
    SPEC: 'status=500@/ws#106',
  };

  it('names every flag the command line reads, and no other', () => {
    const flags = rows.map(([flag]) => flag).sort();
    expect(flags).toEqual(matches(source('./cli.ts'), /case '(--[a-z-]+)'/g).sort());
  });

  it.each(rows.map((r) => [r.join(' '), r] as const))('%s is read as written', (_, [flag, value]) => {
    expect(() => parseArgs(value === undefined ? [flag] : [flag, SAMPLE[value] ?? value])).not.toThrow();
  });
});

describe('the faults table', () => {
  const kinds = firstCells(doc, 'Kind');

  it('names every fault kind, and no other', () => {
    const list = /const FAULT_KINDS: FaultKind\[\] = \[([^\]]*)\]/.exec(source('./faults.ts'))?.[1] ?? '';
    expect([...kinds].sort()).toEqual(matches(list, /'(\w+)'/g).sort());
  });

  it.each(kinds)('%s is a fault the simulator takes', (kind) => {
    expect(checkFault({ kind, status: 500, ms: 10 }).kind).toBe(kind);
  });
});

describe('the admin routes table', () => {
  const routes = firstCells(doc, 'Route');
  let sim: Simulator;
  beforeAll(async () => {
    sim = await startSimulator({ port: 0, adminToken: 'doc-check' });
  });
  afterAll(() => sim.close());

  it('names every route of the endpoint, and no other', () => {
    const actions = matches(source('./admin.ts'), /case '((?:GET|POST|DELETE) [a-z-]+)'/g);
    expect([...routes].sort()).toEqual(actions.sort());
  });

  it.each([...routes.map((r) => [r, true] as const), ['GET nothing', false] as const])(
    '%s is a route of the endpoint: %s',
    async (route, known) => {
      const [method, action] = route.split(' ');
      const r = await fetch(`${sim.url}/__admin/${action}`, {
        method,
        headers: { authorization: 'Bearer doc-check' },
      });
      // An empty body may be refused (400), but a known route is never "not found".
      expect(r.status !== 404).toBe(known);
    },
  );
});
