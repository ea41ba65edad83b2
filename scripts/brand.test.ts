/*
 * Tests the config checks, the argument parsing, the icon drawing and the edits to the Android
 * project, mostly by direct calls; one test starts the script as a child process. The pictures are
 * written to a shared temporary folder while the module loads, since the checks read real files
 * from disk. Most config cases spread a small change over one good config. Some tests read the
 * project's own files under sites/ and android/app by relative path, so the run has to start in
 * the project root.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, describe, expect, it } from 'vitest';
import { androidString, brandGradle, brandManifest, brandStrings } from './brand.android';
import { BrandError, checkBrand, readBrand, versionCode, type Brand } from './brand.config';
import { icoOf, onCanvas, readPicture, scale, type Picture } from './brand.icons';
import { parseArgs } from './brand';

const dir = mkdtempSync(join(tmpdir(), 'brand-test-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A PNG file of one colour (RGBA), for the icon checks. */
function pngFile(name: string, width: number, height: number, rgba = [200, 30, 30, 255]): string {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) png.data.set(rgba, i * 4);
  const path = join(dir, name);
  writeFileSync(path, PNG.sync.write(png));
  return path;
}
// These are written at load time and not in a beforeAll hook, because the Android block below
// calls checkBrand while the tests are still being collected, before hooks run. The good icon has
// exactly the minimum of 512 pixels, the wide one fails only for its shape, and the small one is
// square and fails only for its size.
pngFile('icon.png', 512, 512);
pngFile('wide.png', 640, 512);
pngFile('small.png', 256, 256);
// The file exists and ends in .png, so it gets past the existence check and fails in the decoder.
writeFileSync(join(dir, 'not-a-picture.png'), 'hello');

/**
 * The icon is relative to the folder passed to checkBrand. The third server is plain http, which
 * the cleartext test below relies on.
 */
const good = {
  appName: "Bintang's Site",
  appId: 'test.bintang.player',
  servers: ['https://a.test/ws', 'https://b.test/ws', 'http://10.0.0.3:8080/ws'],
  icon: 'icon.png',
  version: 'v1.60',
  patch: 'v1.30',
};

describe('checkBrand', () => {
  it('accepts a good config, resolving the icon beside it and filling the defaults', () => {
    expect(checkBrand(good, dir)).toEqual({
      ...good,
      icon: join(dir, 'icon.png'),
      extraOrigins: [],
      languageSelector: false,
      themeColor: '#000000',
      backgroundColor: '#000000',
    });
  });

  // The change is spread over the good config, so a field set to undefined is still a known key
  // and is reported as missing, not as unknown. Rows that add a bad address keep the three good
  // servers, so the minimum count is met; the index in the message is the place in the list, which
  // is 3 for an address appended after them. The patch "v10.000" becomes 10000 once its "v" and
  // dot are dropped, which is above the limit of 999.
  it.each<[string, Record<string, unknown>, string]>([
    ['no server list', { servers: undefined }, 'servers: no server'],
    ['an empty server list', { servers: [] }, 'servers: no server'],
    [
      'an ftp address',
      { servers: ['ftp://a.test/ws', ...good.servers] },
      'servers[0]: "ftp://a.test/ws" is not an http(s) address',
    ],
    [
      'a script address',
      { servers: [...good.servers, 'javascript:alert(1)'] },
      'servers[3]: "javascript:alert(1)" is not an http(s) address',
    ],
    ['a relative address', { servers: ['/ws', ...good.servers] }, 'servers[0]: "/ws" is not an address'],
    [
      'an address with ","',
      { servers: ['https://a.test/ws,x', ...good.servers] },
      'servers[0]: "https://a.test/ws,x" may not hold',
    ],
    ['an address that is a number', { servers: [8080, ...good.servers] }, 'servers[0]: 8080 is not a text'],
    [
      'servers given as one text',
      { servers: 'https://a.test/ws' },
      'servers: must be a list of addresses, not a text',
    ],
    // Origins go into the content policy and the nginx file as written.
    [
      'a wildcard host',
      { servers: ['https://*.a.test/ws', ...good.servers] },
      'servers[0]: "https://*.a.test/ws" has a host name',
    ],
    ['a host that ends a policy value', { servers: ["https://a;b'/ws", ...good.servers] }, 'has a host name'],
    [
      'a later origin of another scheme',
      { extraOrigins: ['wss://c.test'] },
      'extraOrigins[0]: "wss://c.test" is not an http(s) address',
    ],
    ['later origins as one text', { extraOrigins: 'https://c.test' }, 'extraOrigins: must be a list'],
    [
      'two servers',
      { servers: good.servers.slice(0, 2) },
      'servers: 2 given; the app starts only with at least three',
    ],
    ['a missing icon', { icon: 'missing.png' }, `icon: ${join(dir, 'missing.png')} does not exist`],
    ['no icon', { icon: undefined }, 'icon: missing'],
    ['an icon that is no PNG', { icon: 'not-a-picture.png' }, 'is not a PNG picture'],
    [
      'a wide icon',
      { icon: 'wide.png' },
      'icon: ' + join(dir, 'wide.png') + ' is 640x512; it must be square',
    ],
    ['a small icon', { icon: 'small.png' }, 'is 256 pixels wide; it must be at least 512'],
    ['an application ID of one part', { appId: 'player' }, 'appId: "player" is not an application ID'],
    ['an application ID with a dash', { appId: 'com.my-site.app' }, 'appId: "com.my-site.app" is not'],
    ['no app name', { appName: '  ' }, 'appName: missing'],
    ['a version without its v', { version: '1.60' }, 'version: "1.60" is not a version text'],
    ['a patch of four digits', { patch: 'v10.000' }, 'patch: "v10.000" has more than three digits'],
    ['a selector flag as text', { languageSelector: 'yes' }, 'languageSelector: must be true or false'],
    ['a colour name', { themeColor: 'teal' }, 'themeColor: "teal" is not a colour'],
    ['a misspelt field', { languageSelecter: true }, 'languageSelecter: unknown field'],
  ])('refuses %s, naming the field', (_case, change, message) => {
    // Two calls, because one toThrow checks the error class and the other looks for the message as
    // a part of the whole text.
    expect(() => checkBrand({ ...good, ...change }, dir)).toThrow(BrandError);
    expect(() => checkBrand({ ...good, ...change }, dir)).toThrow(message);
  });

  it('reports every problem at once', () => {
    // Each problem is one line of the form "field: why", so the text before the first colon is the
    // field. If nothing is thrown, the result is undefined and the comparison fails.
    const problems = (() => {
      try {
        checkBrand({ ...good, servers: [], icon: 'missing.png', version: 'x' }, dir);
      } catch (e) {
        return (e as Error).message.split('\n').map((l) => l.split(':')[0]);
      }
    })();
    // The order is that of the checks inside checkBrand, not of the keys in the config.
    expect(problems).toEqual(['servers', 'icon', 'version']);
  });

  it('names the file when it cannot be read or is no object', () => {
    const bad = join(dir, 'bad.json');
    // Cut-off JSON fails in the parser, before checkBrand is reached. The "[]" written later
    // parses well and is refused by checkBrand instead, so its message carries the indented form.
    writeFileSync(bad, '{ "appName": ');
    expect(() => readBrand(bad)).toThrow(BrandError);
    expect(() => readBrand(bad)).toThrow(`cannot read ${bad}: `);
    writeFileSync(bad, '[]');
    expect(() => readBrand(bad)).toThrow(new BrandError(`${bad}:\n  the config must be a JSON object`));
  });

  it.each([
    ['sites/demo.json', 'SAMUDRA88'],
    ['sites/test-brand.json', 'Bintang Test'],
  ])('the shipped config %s is good', (file, name) => {
    // This also reads the site's icon, so moving or shrinking that picture fails here too.
    expect(readBrand(file).appName).toBe(name);
  });

  // The patch fills the last three places: v2.0 gives 20 and v1.5 gives 15, so the code is 20 *
  // 1000 + 15 = 20015.
  it.each<[string, string, number]>([
    ['v1.51', 'v1.26', 151126],
    ['v1.60', 'v1.30', 160130],
    ['v2.0', 'v1.5', 20015],
  ])('versionCode of %s and %s is %i', (version, patch, code) => {
    expect(versionCode({ version, patch })).toBe(code);
  });
});

describe('the command', () => {
  // An --out without its folder and no --out at all are expected to give the same message.
  it.each<[string[], string]>([
    [[], 'usage: npm run brand'],
    [['a.json', 'b.json'], 'one config at a time'],
    [['a.json', '--zip'], 'unknown option --zip'],
    [['a.json', '--out'], '--out needs a folder'],
    [['a.json'], '--out needs a folder'],
    [['--check', 'a.json', '--out', 'x'], '--check builds nothing'],
  ])('refuses the arguments %j', (argv, message) => {
    expect(() => parseArgs(argv)).toThrow(message);
  });

  it('stops on a bad config with the field named, before writing anything', () => {
    const config = join(dir, 'no-servers.json');
    // The icon is valid here, so the empty server list is the only problem in the config.
    writeFileSync(config, JSON.stringify({ ...good, icon: join(dir, 'icon.png'), servers: [] }));
    const out = join(dir, 'out');
    const r = spawnSync('npx', ['tsx', 'scripts/brand.ts', config, '--out', out], { encoding: 'utf8' });
    expect(r.status).toBe(1);
    expect(r.stderr).toContain('servers: no server');
    expect(existsSync(out)).toBe(false);
  });
});

describe('icons', () => {
  // Four RGBA bytes per pixel, row by row. The spread makes a plain array, which toEqual can
  // compare with a literal.
  const pixel = (p: Picture, x: number, y: number) => [
    ...p.data.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 4),
  ];

  it('scales by averaging, ignoring the colour of transparent pixels', () => {
    // Left half red, right half transparent "green" that must not tint the edge.
    const src: Picture = { width: 4, height: 4, data: Buffer.alloc(64) };
    for (let y = 0; y < 4; y++)
      for (let x = 0; x < 4; x++) src.data.set(x < 2 ? [255, 0, 0, 255] : [0, 255, 0, 0], (y * 4 + x) * 4);
    // One target pixel covers all 16 source pixels. Colours are weighted by alpha, so the green
    // ones add nothing and red stays 255; the alpha is 8 * 255 / 16 = 127.5, rounded to 128.
    const out = scale(src, 1);
    expect(pixel(out, 0, 0)).toEqual([255, 0, 0, 128]);
    expect(scale(src, 2).data.length).toBe(16);
  });

  it('centres the mark on a coloured canvas, keeping the corners the background', () => {
    const mark = readPicture(join(dir, 'icon.png'));
    // The mark is 50 pixels wide with an offset of 25, so it covers 25 to 74 on both axes: the
    // corner shows the canvas and (50, 50) the mark.
    const out = onCanvas(mark, 100, 0.5, '#0f766e');
    expect([pixel(out, 0, 0), pixel(out, 50, 50)]).toEqual([
      [15, 118, 110, 255],
      [200, 30, 30, 255],
    ]);
    expect(pixel(onCanvas(mark, 100, 0.5, null), 0, 0)).toEqual([0, 0, 0, 0]);
  });

  it('writes an .ico whose directory points at each PNG', () => {
    const a = Buffer.from('first-png');
    const b = Buffer.from('second');
    // icoOf copies the bytes without decoding them, so short texts can stand in for pictures.
    const ico = icoOf([
      { size: 16, png: a },
      { size: 256, png: b },
    ]);
    expect([ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([1, 2]);
    // Reads a directory entry back: the file header takes 6 bytes and each entry 16, with the
    // length at byte 8 of the entry and the offset at byte 12. With two entries the first picture
    // starts at 38 and the second at 47.
    const entry = (i: number) => ({
      size: ico.readUInt8(6 + 16 * i),
      bytes: ico.subarray(
        ico.readUInt32LE(6 + 16 * i + 12),
        ico.readUInt32LE(6 + 16 * i + 12) + ico.readUInt32LE(6 + 16 * i + 8),
      ),
    });
    // A size of 256 does not fit in one byte and is stored as 0.
    expect([entry(0).size, entry(0).bytes.toString(), entry(1).size, entry(1).bytes.toString()]).toEqual([
      16,
      'first-png',
      0,
      'second',
    ]);
  });
});

describe('the Android project', () => {
  // The name is replaced after the check and holds each character that needs escaping in XML or in
  // an Android string.
  const brand: Brand = {
    ...checkBrand(good, dir),
    appName: 'Bintang\'s <Site> & "Co"',
  };
  const read = (p: string) => readFileSync(join('android/app', p), 'utf8');

  it('takes the application ID and version into app/build.gradle, keeping the namespace', () => {
    const gradle = brandGradle(read('build.gradle'), brand);
    expect(gradle).toContain('applicationId "test.bintang.player"');
    expect(gradle).toContain('versionCode 160130');
    expect(gradle).toContain('versionName "1.60"');
    // Only the applicationId value is replaced; the namespace is a separate setting and has to
    // survive the edit.
    expect(gradle).toContain('namespace "app.siteplayer.shell"');
  });

  it('writes the name and ID into strings.xml, escaped for Android', () => {
    const xml = brandStrings(read('src/main/res/values/strings.xml'), brand);
    // The ampersand is escaped first; otherwise the one in "&lt;" would be escaped again.
    expect(xml).toContain(`<string name="app_name">Bintang\\'s &lt;Site&gt; &amp; \\"Co\\"</string>`);
    expect(xml).toContain('<string name="package_name">test.bintang.player</string>');
  });

  it.each([
    ['a plain-http server', good.servers, 'true'],
    ['https servers only', ['https://a.test/ws', 'https://b.test/ws', 'https://c.test/ws'], 'false'],
  ])('allows cleartext traffic only for %s', (_case, servers, allowed) => {
    // A single http address among the servers is enough to turn the setting on.
    const xml = brandManifest(read('src/main/AndroidManifest.xml'), { ...brand, servers });
    expect(xml).toContain(`android:usesCleartextTraffic="${allowed}"`);
  });

  // Backslashes are doubled before the leading @ or ? gets its own, so that added backslash stays
  // single.
  it.each([
    ['@string/x', '\\@string/x'],
    ['?attr', '\\?attr'],
    ['back\\slash', 'back\\\\slash'],
  ])('androidString(%j) is %j', (text, out) => {
    expect(androidString(text)).toBe(out);
  });

  it('names what it cannot find in a changed project', () => {
    // The text lacks all three settings, and applicationId is named because it is looked up first.
    // Passing an Error makes toThrow compare the whole message.
    expect(() => brandGradle('android {}', brand)).toThrow(
      new Error('android project: applicationId in app/build.gradle not found'),
    );
  });
});
