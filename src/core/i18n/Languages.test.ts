/*
 * Checks how a language name becomes a locale and how texts are looked up in it, against the
 * static state of Languages. Each case starts from English, because the active locale, the current
 * name and the tables live on the class and outlast a case. The first groups go from name to
 * locale, then through a change with its log lines and listeners, to tr and its fallback to
 * Indonesian. The later ones compare the tables with each other and load one that has been taken
 * away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchDebugLog } from '../net/watchDebugLog';
import { Languages, tr } from './Languages';

/**
 * Keys that only Indonesian holds, so under English tr('JadualTogelTitle') falls through to
 * "Jadwal Togel".
 */
const schedule = ['JadualTogelTitle', 'JadwalPasaranTitle', 'JadwalSubTitle'];
// Error texts the three regional tables leave to Indonesian.
const regionalMissingErrors = [202, 204, 498, 499, 501, 572, 575, 577, 578, 579, 583, 584, 585, 586, 587]
  .concat([588, 589, 591, 592, 594, 597, 598, 974, 975, 976, 977, 978, 982, 986, 987, 988, 989, 992])
  .concat([995, 996])
  .map((n) => `err_${n}`);

// Some cases check the log lines of a language change.
beforeEach(() => {
  // Comes before initLanguage so that its two log lines are calls 1 and 2, which the initLanguage
  // case below counts on.
  watchDebugLog();
  Languages.initLanguage('English');
});
afterEach(() => vi.restoreAllMocks());

describe('getLocaleFromLanguages', () => {
  // Names match by exact case and spacing. "english" and " English" are not found in langs, so
  // indexOf gives -1 and the first locale, id_ID, is used.
  it.each([
    ['Indonesian', 'id', 'ID'],
    ['English', 'en', 'GB'],
    ['Malay', 'ms', 'MY'],
    ['Thai', 'th', 'TH'],
    ['Khmer', 'km', 'KH'],
    ['english', 'id', 'ID'],
    ['ENGLISH', 'id', 'ID'],
    [' English', 'id', 'ID'],
    ['null', 'id', 'ID'],
    ['', 'id', 'ID'],
    ['en_GB', 'id', 'ID'],
  ])('%j maps to %s_%s', (name, languageCode, countryCode) => {
    expect(Languages.getLocaleFromLanguages(name)).toEqual({ languageCode, countryCode });
  });
});

describe('changeLocale', () => {
  // An unknown name still becomes currentLanguage as given: "Klingon" activates id_ID and shows
  // "Daftar", yet the current name stays "Klingon".
  it.each([
    [
      'English',
      'Login_NewVersion',
      'A new version is available, please click OK to download the latest application',
    ],
    [
      'Indonesian',
      'Login_NewVersion',
      'Versi Baru Tersedia, silakan klik ok untuk mengunduh aplikasi terbaru',
    ],
    ['null', 'Register_Text', 'Daftar'],
    ['english', 'Register_Text', 'Daftar'],
    ['Klingon', 'Register_Text', 'Daftar'],
  ])('with %j shows %s as %j and keeps the name as current', (name, key, text) => {
    Languages.changeLocale(name);
    expect(tr(key)).toBe(text);
    expect(Languages.currentLanguage).toBe(name);
  });

  it('logs the locale it activates', () => {
    Languages.changeLocale('Thai');
    expect(console.log).toHaveBeenCalledWith('changeLocal print is th_TH');
    Languages.changeLocale('null');
    expect(console.log).toHaveBeenCalledWith('changeLocal print is id_ID');
  });

  it('tells each listener once per change until it unsubscribes', () => {
    const a = vi.fn();
    const b = vi.fn();
    const offA = Languages.addListener(a);
    Languages.addListener(b);
    // Malay reaches both listeners, Khmer only b, Thai neither, hence 1 and 2. The counts need the
    // tables to be loaded already, since a table arriving for the active locale notifies once
    // more.
    Languages.changeLocale('Malay');
    offA();
    Languages.changeLocale('Khmer');
    Languages.removeListener(b);
    Languages.changeLocale('Thai');
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('lets a listener read the new language and texts', () => {
    const seen: string[] = [];
    const off = Languages.addListener(() => seen.push(`${Languages.currentLanguage}:${tr('Register_Text')}`));
    // changeLocale sets the locale and the name before it notifies. With the order reversed, the
    // listener would still read English here.
    Languages.changeLocale('Indonesian');
    off();
    expect(seen).toEqual(['Indonesian:Daftar']);
  });
});

describe('initLanguage', () => {
  it('logs the name, then switches to it', () => {
    Languages.initLanguage('Indonesian');
    expect(console.log).toHaveBeenNthCalledWith(1, 'init language print is English');
    // The first two calls come from beforeEach: the English init line and its en_GB line.
    expect(vi.mocked(console.log).mock.calls.slice(2)).toEqual([
      ['init language print is Indonesian'],
      ['changeLocal print is id_ID'],
    ]);
    expect(Languages.currentLanguage).toBe('Indonesian');
    expect(tr('Register_Text')).toBe('Daftar');
  });
});

describe('tr', () => {
  // The rows walk the lookup order: the active table, then Indonesian, then the key itself. Khmer
  // has no err_996 and shows the Indonesian entry, while err_12 is in no table and comes back
  // unchanged. "toString" and "__proto__" must come back as keys too, which holds because only a
  // table's own properties count.
  it.each([
    ['English', 'JadualTogelTitle', 'Jadwal Togel'],
    ['English', 'JadwalPasaranTitle', 'JADWAL PASARAN'],
    ['English', 'Main_RTogel', 'Togel Result'],
    ['Indonesian', 'Main_RTogel', 'Result Togel'],
    ['English', 'Main_TexasHoldBal', 'Texas Hold’em Balance'],
    ['Thai', 'err_584', 'Password lama salah'],
    ['Malay', 'JadwalSubTitle', 'Dapatkan jadual dan jam tutup togel terpercaya yang tersedia untuk anda.'],
    ['Khmer', 'err_996', 'Inactive Agent'],
    ['Malay', 'Login_Text', 'Log Masuk'],
    ['Thai', 'Login_Text', 'เข้าสู่ระบบ'],
    ['Khmer', 'Login_Text', 'ចូល'],
    ['Malay', 'err_573', 'Sesi Telah Tamat'],
    ['English', 'err_12', 'err_12'],
    ['Thai', 'err_12', 'err_12'],
    ['Indonesian', 'App Info', 'App Info'],
    ['English', 'App Info', 'App Info'],
    ['Malay', 'App Info', 'App Info'],
    ['Thai', 'App Info', 'App Info'],
    ['Khmer', 'App Info', 'App Info'],
    ['English', 'login_text', 'login_text'],
    ['English', 'LOGIN_TEXT', 'LOGIN_TEXT'],
    ['English', '', ''],
    ['English', 'toString', 'toString'],
    ['English', '__proto__', '__proto__'],
  ])('in %s, %j reads %j', (language, key, text) => {
    Languages.changeLocale(language);
    expect(tr(key)).toBe(text);
  });

  it.each([
    [573, 'English', 'Session Expired'],
    [573, 'Indonesian', 'Session Expiry'],
    [197, 'English', 'REQUEST CANNOT BE PROCESSED, PENDING FORM EXISTS'],
    [999, 'Indonesian', 'Unknown Error'],
    [0, 'English', 'err_0'],
  ])('the server code %i in %s reads %j', (code, language, text) => {
    Languages.changeLocale(language);
    expect(tr(`err_${code}`)).toBe(text);
  });
});

describe('the table', () => {
  const keysOf = (table: string) => Object.keys(Languages.keys[table]).sort();
  const indonesian = keysOf('id_ID');

  it('holds the five languages in parallel order', () => {
    expect(Languages.langs).toEqual(['Indonesian', 'English', 'Malay', 'Thai', 'Khmer']);
    // getLocaleFromLanguages uses one index for both arrays, so their order must agree. The order
    // of keys depends on insertion, which loadTable redoes after each arrival.
    expect(Languages.locales.map((l) => `${l.languageCode}_${l.countryCode}`)).toEqual(
      Object.keys(Languages.keys),
    );
  });

  it('gives Indonesian every key and English all but the schedule titles', () => {
    // The fallback must hold whatever any table holds, or a text would show as its key.
    for (const t of Object.keys(Languages.keys)) {
      expect(keysOf(t).filter((k) => !indonesian.includes(k))).toEqual([]);
    }
    expect(keysOf('en_GB')).toEqual(indonesian.filter((k) => !schedule.includes(k)));
  });

  it.each(['ms_MY', 'th_TH', 'km_KH'])(
    '%s lacks exactly the schedule titles and the named error texts',
    (t) => {
      const missing = [...schedule, ...regionalMissingErrors];
      // Catches a listed key that Indonesian does not hold; the filter below would pass over it
      // unnoticed.
      expect(missing.every((k) => indonesian.includes(k))).toBe(true);
      expect(keysOf(t)).toEqual(indonesian.filter((k) => !missing.includes(k)));
    },
  );

  it.each(['ms_MY', 'th_TH', 'km_KH'])('%s is translated, not copied from English', (t) => {
    const english = Languages.keys.en_GB;
    const same = Object.entries(Languages.keys[t]).filter(([k, v]) => english[k] === v);
    // Names and loan words that read the same in every language.
    const shared = ['quillo_Text', 'Bank_Text', 'Deposit_Text', 'status_Text'];
    expect(same.map(([k]) => k).filter((k) => !shared.includes(k))).toEqual([]);
  });

  // The table names are read while the cases are collected, so a table loaded later gets no case.
  it.each(Object.keys(Languages.keys))('%s has no empty text', (t) => {
    expect(Object.entries(Languages.keys[t]).filter(([, v]) => v.trim() === '')).toEqual([]);
  });
});

describe('loadTable', () => {
  it('shows a language chosen on screen once its table arrives, telling every listener', async () => {
    const { indonesian } = await import('./tables/indonesian');
    const { thai } = await import('./tables/thai');
    // As on a first start: only the fallback table is there.
    const keys = Languages.keys as Record<string, unknown>;
    // Removing it from keys is enough, because initLanguage rebuilds the lookup copy from keys.
    delete keys.th_TH;
    const listener = vi.fn();
    const stop = Languages.addListener(listener);
    try {
      Languages.initLanguage('Thai');
      expect(tr('Login_Text')).toBe(indonesian.Login_Text);
      // Joins the fetch that changeLocale has already started for the registered listener.
      await Languages.loadTable('Thai');
      expect(tr('Login_Text')).toBe(thai.Login_Text);
      // Once for the change itself and once when the table arrives.
      expect(listener).toHaveBeenCalledTimes(2);
    } finally {
      stop();
      // Puts the Thai table back for later cases even if an expectation failed before it was
      // loaded.
      await Languages.loadAllTables();
    }
  });
});
