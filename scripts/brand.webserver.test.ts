/*
 * Runs the generated nginx block and `_headers` text through small parsers and compares the result
 * with the header rules of server/headers. A table of sample sites drives the policy tests, so
 * each origin case is tried against the shell headers and the nginx text. The nginx text is cut
 * into locations with their headers, the `_headers` text into paths with their header lines, and
 * policies into directives. Nothing is written to disk and no server is started: the writers are
 * called directly with plain objects and a list of file paths.
 */
import { describe, expect, it } from 'vitest';
import {
  COMPRESSIBLE_TYPES,
  IMMUTABLE,
  MIN_COMPRESS_BYTES,
  SECURITY,
  appShellHeaders,
} from '../server/headers';
import { headersFile, nginxConfig, serviceOrigins, shellHeaders } from './brand.webserver';

/**
 * Just the fields the writers pick from a brand, so no full config or icon is needed here.
 */
interface Site {
  appName: string;
  servers: string[];
  extraOrigins: string[];
}
const site = (servers: string[], extraOrigins: string[] = []): Site => ({
  appName: 'Bintang Test',
  servers,
  extraOrigins,
});

const SITES: [string, Site, string][] = [
  ['one server, three times', site(Array(3).fill('https://a.test/ws')), "'self' https://a.test"],
  [
    'three servers on two origins',
    site(['https://a.test/ws', 'https://a.test:443/ws2', 'https://b.test:8443/ws']),
    "'self' https://a.test https://b.test:8443",
  ],
  [
    'http and https of one host',
    site(['http://a.test/ws', 'https://a.test/ws', 'http://a.test:80/ws3']),
    "'self' http://a.test https://a.test",
  ],
  [
    'servers announced later',
    site(
      ['https://a.test/ws', 'https://a.test/ws', 'https://a.test/ws'],
      ['https://c.test', 'https://a.test/x'],
    ),
    "'self' https://a.test https://c.test",
  ],
];

/** Each location of a generated server block with the headers it adds. */
function locations(conf: string): Map<string, Record<string, string>> {
  const found = new Map<string, Record<string, string>>();
  // A block ends at a closing brace indented by exactly four spaces, so the deeper "types { }"
  // line of the manifest location does not cut it short. The key is the whole matcher text, quotes
  // and modifier included.
  for (const m of conf.matchAll(/^ {4}location (.+) \{\n([\s\S]*?)^ {4}\}$/gm)) {
    const headers: Record<string, string> = {};
    for (const h of m[2].matchAll(/add_header (\S+) "([^"]*)" always;/g)) headers[h[1]] = h[2];
    found.set(m[1], headers);
  }
  return found;
}

/** The directives of a policy by name. */
const directives = (policy: string) =>
  new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));

describe('the web server configuration of a build', () => {
  it.each(SITES)('%s: connect-src names each origin once', (_case, b, connect) => {
    const policy = shellHeaders(b)['content-security-policy'];
    expect(directives(policy).get('connect-src')?.join(' ')).toBe(connect);
    // The very policy the simulator sends with the app shell for the same service origins.
    expect(policy).toBe(appShellHeaders(serviceOrigins(b))['content-security-policy']);
  });

  it.each(SITES)('%s: nginx sends the shell headers with the HTML and the cache rules', (_case, b) => {
    const found = locations(nginxConfig(b));
    const html = found.get('~ "\\.html$"');
    expect(html).toEqual({ ...shellHeaders(b), 'cache-control': 'no-cache' });
    expect(found.get('/')).toEqual({ ...SECURITY, 'cache-control': 'no-cache' });
    // This matcher is the source of a regular expression, so it is found by its {8} quantifier
    // instead of being spelled out.
    const hashed = [...found.entries()].find(([k]) => k.includes('{8}'));
    expect(hashed?.[1]).toEqual({ ...SECURITY, 'cache-control': IMMUTABLE });
    // nginx drops the headers of outer levels in a location that adds its own, so every
    // location that serves a file carries the security headers itself.
    for (const [where, headers] of found) {
      // These two locations only return 404 and add no headers.
      if (!where.includes('_headers') && !where.includes('nginx-site'))
        expect(headers).toMatchObject(SECURITY);
    }
  });

  it.each(SITES)('%s: never loosens the policy', (_case, b) => {
    for (const text of [nginxConfig(b), headersFile(b, ['/index.html'])]) {
      // One pattern reads both formats: nginx puts the value in quotes after a space, `_headers`
      // puts it bare after a colon. With no match the policy is empty and the checks below fail.
      const policy = /Content-Security-Policy[:"]? "?([^"\n]+)/i.exec(text)?.[1] ?? '';
      const d = directives(policy);
      expect(d.get('script-src')).toEqual(["'self'"]);
      expect(d.get('default-src')).toEqual(["'self'"]);
      expect(d.get('frame-ancestors')).toEqual(["'none'"]);
      for (const name of ['connect-src', 'script-src', 'default-src', 'frame-src']) {
        // A missing directive gives undefined, which is not equal to [], so each of the four must
        // be present too.
        expect(d.get(name)?.filter((s) => s.includes('*') || s.includes('unsafe'))).toEqual([]);
      }
    }
  });

  it('serves the manifest as a manifest and keeps its own files out of the site', () => {
    const conf = nginxConfig(SITES[0][1]);
    // The empty types block switches off nginx's lookup by extension, which lets default_type
    // decide.
    expect(conf).toMatch(
      /location = \/manifest\.webmanifest \{\n\s+types \{ \}\n\s+default_type application\/manifest\+json;/,
    );
    expect(conf).toMatch(/location = \/nginx-site\.conf \{\n\s+return 404;/);
    expect(conf).toMatch(/location = \/_headers \{\n\s+return 404;/);
    // The operator edits exactly these two lines.
    expect(conf.match(/# EDIT/g)).toHaveLength(2);
    expect(conf).toMatch(/^ {4}listen \S+; +# EDIT/m);
    expect(conf).toMatch(/^ {4}root \S+; +# EDIT/m);
  });

  it('compresses the types the simulator compresses, from the same size on', () => {
    const conf = nginxConfig(SITES[0][1]);
    expect(conf).toMatch(/^ {4}gzip on;$/m);
    expect(conf).toMatch(/^ {4}gzip_vary on;$/m);
    expect(conf).toContain(`    gzip_min_length ${MIN_COMPRESS_BYTES};`);
    // nginx always compresses text/html and warns when it is listed again.
    const types = /^ {4}gzip_types (.+);$/m.exec(conf)?.[1].split(' ');
    expect(types).toEqual(COMPRESSIBLE_TYPES.filter((t) => t !== 'text/html'));
  });

  it('writes no value nginx would read otherwise, whoever calls it', () => {
    // checkBrand refuses such hosts; the writer does not rely on it.
    expect(() => nginxConfig(site(['http://a"b/ws', 'http://a.test/ws', 'http://a.test/ws']))).toThrow(
      'unsafe header value for nginx',
    );
    // Inside a quoted nginx value a dollar sign starts a variable, just as a quote would end the
    // value early.
    expect(() => nginxConfig(site(['http://a$b/ws', 'http://a.test/ws', 'http://a.test/ws']))).toThrow(
      'unsafe header value for nginx',
    );
  });

  it('gives each file of a static host one cache rule, HTML its policy', () => {
    const files = [
      '/index.html',
      '/assets/index-BIgMHymz.js',
      '/assets/images/imgBankBCA.png',
      '/assets/txt/url.txt',
      '/nginx-site.conf',
    ];
    // The list leaves out /sw.js and the manifest, yet both get rules below, because headersFile
    // adds the files every build has.
    const text = headersFile(SITES[1][1], files);
    const rules = new Map<string, string[]>();
    let path = '';
    for (const line of text.split('\n').filter((l) => l && !l.startsWith('#'))) {
      // A line without indent is a path and becomes the current one; the indented lines after it
      // are its headers.
      if (!line.startsWith(' ')) rules.set((path = line), []);
      else rules.get(path)!.push(line.trim());
    }
    const cacheOf = (p: string) => rules.get(p)?.filter((h) => h.startsWith('Cache-Control'));
    expect(cacheOf('/assets/index-BIgMHymz.js')).toEqual([`Cache-Control: ${IMMUTABLE}`]);
    // The image lies under assets/ like the script above but has no hash in its name, so it must
    // be asked for again.
    for (const p of ['/', '/index.html', '/sw.js', '/assets/txt/url.txt', '/assets/images/imgBankBCA.png']) {
      expect(cacheOf(p)).toEqual(['Cache-Control: no-cache']);
    }
    // A wildcard rule with a cache header would be joined to every file's own.
    expect(cacheOf('/*')).toEqual([]);
    expect(rules.get('/*')).toEqual(['X-Content-Type-Options: nosniff', 'Referrer-Policy: no-referrer']);
    // Hosts serve "/" from index.html under the rules of "/" itself.
    for (const p of ['/', '/index.html']) {
      expect(rules.get(p)).toContain('X-Frame-Options: DENY');
      expect(rules.get(p)?.some((h) => h.startsWith("Content-Security-Policy: default-src 'self'"))).toBe(
        true,
      );
    }
    expect(rules.get('/manifest.webmanifest')).toContain('Content-Type: application/manifest+json');
    // It was in the list passed in, so this shows that headersFile filters it out.
    expect(rules.has('/nginx-site.conf')).toBe(false);
  });
});
