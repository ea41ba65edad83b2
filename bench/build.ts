// A production build of the app into a folder of the bench's own, so a bench never clobbers
// the dist/ that the e2e run or `npm start` serve.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

let built: Promise<string> | undefined;

/**
 * Builds once per bench run; resolves to the output folder. $APP_DIST names a build made
 * before instead, so two builds can be measured in turns.
 */
export function buildApp(): Promise<string> {
  const given = process.env.APP_DIST;
  if (given) return Promise.resolve(given);
  built ??= (async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'bench-dist-'));
    await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
    return outDir;
  })();
  return built;
}

/** The files a first visit fetches before any lazy chunk: entry script, preloads and CSS. */
export function initialFiles(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)) {
    files.add(m[1].replace(/^\.\//, ''));
  }
  return [...files];
}
