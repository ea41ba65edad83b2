// Every chunk's gzip and brotli size, and the initial total against the budget.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { buildApp, initialFiles } from './build';
import type { Bench } from './bench';

/**
 * Counts gzip bytes of JavaScript only. The limit is 100 * 1024 = 102,400 bytes inclusive, so
 * 102,401 prints OVER although it is shown as 100.0 KiB.
 */
export const INITIAL_BUDGET_KIB = 100;

/**
 * Pads to seven characters to line up the table's columns: 1536 becomes "1.5" after four spaces.
 * The summary line trims this off.
 */
const kib = (n: number) => (n / 1024).toFixed(1).padStart(7);

export interface ChunkSize {
  file: string;
  raw: number;
  gzip: number;
  brotli: number;
}

export function sizeOf(outDir: string, file: string): ChunkSize {
  const body = readFileSync(join(outDir, file));
  return {
    file,
    raw: body.length,
    gzip: gzipSync(body, { level: 9 }).length,
    brotli: brotliCompressSync(body).length,
  };
}

export const bundleBench: Bench = {
  name: 'bundle',
  async run() {
    const outDir = await buildApp();
    // Paths match the chunks below only when spelled `assets/<name>`, relative to the output
    // folder.
    const initial = new Set(initialFiles(outDir));
    const chunks = readdirSync(join(outDir, 'assets'))
      .filter((f) => /\.(js|css)$/.test(f))
      .map((f) => sizeOf(outDir, `assets/${f}`))
      .sort((a, b) => b.gzip - a.gzip);
    process.stdout.write('  KiB:      raw    gzip  brotli  chunk\n');
    for (const c of chunks) {
      const mark = initial.has(c.file) ? ' (initial)' : '';
      process.stdout.write(`        ${kib(c.raw)} ${kib(c.gzip)} ${kib(c.brotli)}  ${c.file}${mark}\n`);
    }
    // Initial CSS is marked in the table but left out of this total.
    const js = chunks.filter((c) => initial.has(c.file) && c.file.endsWith('.js'));
    // Each file is compressed on its own, so the total is a plain sum.
    const gzip = js.reduce((n, c) => n + c.gzip, 0);
    const brotli = js.reduce((n, c) => n + c.brotli, 0);
    process.stdout.write(
      `  initial JS: ${kib(gzip).trim()} KiB gzip, ${kib(brotli).trim()} KiB brotli ` +
        `(budget ${INITIAL_BUDGET_KIB} KiB gzip: ${gzip <= INITIAL_BUDGET_KIB * 1024 ? 'within' : 'OVER'})\n`,
    );
  },
};
