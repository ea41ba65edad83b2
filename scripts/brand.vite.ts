// The Vite side of a brand build: title, icons, server list and the build values.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { ManifestOptions } from 'vite-plugin-pwa';
import type { Brand } from './brand.config';
import { webIcons } from './brand.icons';

const escapeHtml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The favicon the page links: a copy named by its content, so it is kept for good. Chromium asks
 * for the page's icon again at every change of the address (the hash of each route), and an
 * icon that must be asked anew each time would be fetched again each time.
 */
export function linkedFavicon(ico: Buffer): string {
  const hash = createHash('sha256').update(ico).digest('base64url').slice(0, 8);
  return `assets/favicon-${hash}.ico`;
}

/** The files a brand adds to the web build, by file name. */
export function brandFiles(b: Brand): Map<string, Buffer> {
  const files = webIcons(b.icon, b.backgroundColor);
  // favicon.ico stays at the root for whatever asks there by habit.
  const ico = files.get('favicon.ico')!;
  files.set(linkedFavicon(ico), ico);
  // The server-list asset the app reads at start: the addresses joined by ",".
  files.set('assets/txt/url.txt', Buffer.from(b.servers.join(','), 'utf8'));
  // Linked by the app once the site is painted: a browser fetches the manifest's icons as soon
  // as it sees the link, and they would share the first visit's bandwidth with the page.
  files.set('manifest.webmanifest', Buffer.from(JSON.stringify(brandManifest(b)), 'utf8'));
  return files;
}

export function brandManifest(b: Brand): Partial<ManifestOptions> {
  return {
    name: b.appName,
    short_name: b.appName,
    id: './',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    lang: 'id',
    theme_color: b.themeColor,
    background_color: b.backgroundColor,
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

export function brandPlugin(b: Brand): Plugin {
  let files: Map<string, Buffer> | null = null;
  const load = () => (files ??= brandFiles(b));
  return {
    name: 'site-brand',
    transformIndexHtml(html) {
      const icon = linkedFavicon(load().get('favicon.ico')!);
      return html
        .replace('<link rel="icon" href="./favicon.ico"', `<link rel="icon" href="./${icon}"`)
        .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(b.appName)}</title>`)
        .replace(/(<meta name="theme-color" content=")[^"]*"/, `$1${b.themeColor}"`);
    },
    generateBundle() {
      for (const [fileName, source] of load()) this.emitFile({ type: 'asset', fileName, source });
    },
    configureServer(server) {
      // The dev server answers the same files, so a dev page has its icons too.
      server.middlewares.use((req, res, next) => {
        const name = decodeURIComponent((req.url ?? '').split('?')[0]).replace(/^\//, '');
        const file = load().get(name);
        if (!file) return next();
        res.setHeader(
          'content-type',
          name.endsWith('.txt')
            ? 'text/plain; charset=utf-8'
            : name.endsWith('.webmanifest')
              ? 'application/manifest+json'
              : name.endsWith('.ico')
                ? 'image/x-icon'
                : 'image/png',
        );
        res.end(file);
      });
    },
  };
}
