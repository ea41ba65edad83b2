// A site's brand config: the small JSON file from which `npm run brand` builds that site's app.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { PNG } from 'pngjs';

export interface Brand {
  /** The app's name: launcher label, window title, install name. */
  appName: string;
  /** The Android application ID, e.g. "com.example.player". */
  appId: string;
  /** The server-list asset: at least three service addresses, in failover order. */
  servers: string[];
  /**
   * Further addresses the app may call besides `servers`: servers the site's settings may
   * announce later. Only their origins are used (the content policy's connect-src).
   */
  extraOrigins: string[];
  /** Absolute path of a square PNG of at least 512 pixels. */
  icon: string;
  /** The app's own version and patch texts, e.g. "v1.51" and "v1.26". */
  version: string;
  patch: string;
  /** Whether the page header offers the language selector. */
  languageSelector: boolean;
  /** "#rrggbb": the browser's and system bars' colour, and the icon background. */
  themeColor: string;
  backgroundColor: string;
}

/** What the web build takes from the brand at compile time. */
export interface BuildValues {
  version: string;
  patch: string;
  languageSelector: boolean;
}

export class BrandError extends Error {
  override name = 'BrandError';
}

const MIN_ICON = 512;
const VERSION = /^v\d+(\.\d+)+$/;
const COLOR = /^#[0-9a-fA-F]{6}$/;
// Java package rules: two or more segments, each a letter then letters, digits or "_".
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
// A DNS name, an IPv4 address or a bracketed IPv6 address.
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])$/;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

const FIELDS = [
  'appName',
  'appId',
  'servers',
  'extraOrigins',
  'icon',
  'version',
  'patch',
  'languageSelector',
  'themeColor',
  'backgroundColor',
];

/** The problems of a server address, or null when it is usable. */
function serverProblem(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return 'is not a text';
  // The asset joins the list with "," and the settings store with "|"; the app uses pieces as written.
  if (/[,|\s]/.test(address)) return 'may not hold spaces, "," or "|"';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'is not an http(s) address';
  // The origin goes into the content policy and the web server's configuration as written: a
  // "*" would make it a wildcard, a quote or ";" would end the value.
  if (!HOST.test(url.hostname)) return 'has a host name that is not letters, digits, "-" and "."';
  return null;
}

/** A list field of addresses: its problems under `field[i]`, and the good entries. */
function addressList(value: unknown, field: string, bad: (field: string, why: string) => void): string[] {
  if (!Array.isArray(value)) {
    bad(field, typeof value === 'string' ? 'must be a list of addresses, not a text' : 'must be a list');
    return [];
  }
  value.forEach((s, i) => {
    const why = serverProblem(s);
    if (why) bad(`${field}[${i}]`, `${JSON.stringify(s)} ${why}`);
  });
  return value.filter((s): s is string => typeof s === 'string' && serverProblem(s) === null);
}

function iconProblem(path: string): string | null {
  if (!existsSync(path)) return `${path} does not exist`;
  let png: PNG;
  try {
    png = PNG.sync.read(readFileSync(path));
  } catch {
    return `${path} is not a PNG picture`;
  }
  if (png.width !== png.height) return `${path} is ${png.width}x${png.height}; it must be square`;
  if (png.width < MIN_ICON) return `${path} is ${png.width} pixels wide; it must be at least ${MIN_ICON}`;
  return null;
}

/**
 * Checks a parsed config and resolves its icon against `baseDir`. Every problem is reported
 * at once, each naming its field.
 */
export function checkBrand(raw: unknown, baseDir: string): Brand {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new BrandError('the config must be a JSON object');
  }
  const c = raw as Record<string, unknown>;
  const problems: string[] = [];
  const bad = (field: string, why: string) => problems.push(`${field}: ${why}`);

  for (const key of Object.keys(c)) if (!FIELDS.includes(key)) bad(key, 'unknown field');

  const text = (field: string): string => {
    const v = c[field];
    if (typeof v !== 'string' || v.trim() === '') {
      bad(field, 'missing (a text is needed)');
      return '';
    }
    return v;
  };

  const appName = text('appName');
  if (appName && (appName.length > 50 || CONTROL.test(appName))) {
    bad('appName', 'at most 50 characters, no control characters');
  }

  const appId = text('appId');
  if (appId && !APP_ID.test(appId))
    bad('appId', `"${appId}" is not an application ID like com.example.player`);

  let servers: string[] = [];
  if (c.servers === undefined || (Array.isArray(c.servers) && c.servers.length === 0)) {
    bad('servers', 'no server: a list of at least three http(s) addresses is needed');
  } else {
    servers = addressList(c.servers, 'servers', bad);
    if (Array.isArray(c.servers) && c.servers.length < 3) {
      bad(
        'servers',
        `${c.servers.length} given; the app starts only with at least three (repeat one if need be)`,
      );
    }
  }
  const extraOrigins = c.extraOrigins === undefined ? [] : addressList(c.extraOrigins, 'extraOrigins', bad);

  const iconName = text('icon');
  const icon = iconName ? resolve(baseDir, iconName) : '';
  if (icon) {
    const why = iconProblem(icon);
    if (why) bad('icon', why);
  }

  const version = text('version');
  if (version && !VERSION.test(version)) bad('version', `"${version}" is not a version text like v1.51`);
  const patch = text('patch');
  if (patch && !VERSION.test(patch)) bad('patch', `"${patch}" is not a version text like v1.26`);
  // Android's version code holds the patch digits in its last three places.
  else if (patch && digitsOf(patch) > 999) bad('patch', `"${patch}" has more than three digits`);

  const flag = c.languageSelector ?? false;
  if (typeof flag !== 'boolean') bad('languageSelector', 'must be true or false');

  const color = (field: string): string => {
    const v = c[field] ?? '#000000';
    if (typeof v !== 'string' || !COLOR.test(v)) {
      bad(field, `${JSON.stringify(v)} is not a colour like #000000`);
      return '#000000';
    }
    return v.toLowerCase();
  };
  const themeColor = color('themeColor');
  const backgroundColor = color('backgroundColor');

  if (problems.length > 0) throw new BrandError(problems.join('\n'));
  return {
    appName,
    appId,
    servers,
    extraOrigins,
    icon,
    version,
    patch,
    languageSelector: flag === true,
    themeColor,
    backgroundColor,
  };
}

/** Reads and checks a config file; its icon path is relative to the file. */
export function readBrand(file: string): Brand {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    throw new BrandError(`cannot read ${file}: ${e instanceof Error ? e.message : String(e)}`);
  }
  try {
    return checkBrand(raw, dirname(resolve(file)));
  } catch (e) {
    if (e instanceof BrandError) throw new BrandError(`${file}:\n${e.message.replace(/^/gm, '  ')}`);
    throw e;
  }
}

/** The config of the build: $BRAND_CONFIG, or the demo site. */
export function brandFile(): string {
  return process.env.BRAND_CONFIG || 'sites/demo.json';
}

export function buildValues(b: Brand): BuildValues {
  return { version: b.version, patch: b.patch, languageSelector: b.languageSelector };
}

/** Android's integer version: the digits of version and patch, e.g. v1.51 and v1.26 give 151126. */
export function versionCode(b: Pick<Brand, 'version' | 'patch'>): number {
  return digitsOf(b.version) * 1000 + digitsOf(b.patch);
}

/** A version text as the app compares it: its digits joined ("v1.26" is 126). */
function digitsOf(v: string): number {
  return Number(v.replace(/[v.]/g, ''));
}
