// Writes a brand into the Android project made by the Capacitor CLI (android/).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { versionCode, type Brand } from './brand.config';
import { androidIcons, encodePng, readPicture, scale } from './brand.icons';

/** A text for an Android string resource: XML-escaped, and quotes and a leading @ or ? escaped. */
export function androidString(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/^([@?])/, '\\$1');
}

/** Replaces the one match of `pattern` (whose group 1 is kept) or fails naming what is missing. */
function replaceOne(text: string, pattern: RegExp, value: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`android project: ${what} not found`);
  return text.replace(pattern, (_m, keep: string) => keep + value);
}

export function brandGradle(gradle: string, b: Brand): string {
  let out = replaceOne(
    gradle,
    /(applicationId\s+)"[^"]*"/,
    `"${b.appId}"`,
    'applicationId in app/build.gradle',
  );
  out = replaceOne(out, /(versionCode\s+)\d+/, String(versionCode(b)), 'versionCode in app/build.gradle');
  return replaceOne(
    out,
    /(versionName\s+)"[^"]*"/,
    `"${b.version.replace(/^v/, '')}"`,
    'versionName in app/build.gradle',
  );
}

export function brandStrings(xml: string, b: Brand): string {
  let out = xml;
  for (const [name, value] of [
    ['app_name', b.appName],
    ['title_activity_main', b.appName],
    ['package_name', b.appId],
    ['custom_url_scheme', b.appId],
  ]) {
    out = replaceOne(
      out,
      new RegExp(`(<string name="${name}">)[^<]*(?=</string>)`),
      androidString(value),
      `string ${name} in res/values/strings.xml`,
    );
  }
  return out;
}

/** Plain-http servers need cleartext traffic allowed; an https-only site keeps it off. */
export function brandManifest(xml: string, b: Brand): string {
  const cleartext = b.servers.some((s) => s.toLowerCase().startsWith('http:'));
  return replaceOne(
    xml,
    /(android:usesCleartextTraffic=)"[^"]*"/,
    `"${cleartext}"`,
    'android:usesCleartextTraffic in AndroidManifest.xml',
  );
}

export function brandIconBackground(b: Brand): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<resources>',
    `    <color name="ic_launcher_background">${b.backgroundColor.toUpperCase()}</color>`,
    '</resources>',
    '',
  ].join('\n');
}

/** Writes the brand into `androidDir` (the project's root folder). */
export function brandAndroid(androidDir: string, b: Brand): void {
  const app = join(androidDir, 'app');
  const res = join(app, 'src/main/res');
  const edit = (path: string, f: (text: string) => string) =>
    writeFileSync(path, f(readFileSync(path, 'utf8')));
  edit(join(app, 'build.gradle'), (t) => brandGradle(t, b));
  edit(join(res, 'values/strings.xml'), (t) => brandStrings(t, b));
  edit(join(app, 'src/main/AndroidManifest.xml'), (t) => brandManifest(t, b));
  writeFileSync(join(res, 'values/ic_launcher_background.xml'), brandIconBackground(b));
  for (const [path, png] of androidIcons(b.icon)) writeFileSync(join(res, path), png);
  // The launch screen's mark (drawable/splash.xml centres it on the background colour).
  writeFileSync(join(res, 'drawable-xxhdpi/splash_mark.png'), encodePng(scale(readPicture(b.icon), 432)));
}
