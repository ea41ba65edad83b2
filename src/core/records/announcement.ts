import { LIST_LIMITS } from './limits';
import { readerFor, type KeyReader } from './readers';

/** One running announcement; only its text is kept, every one is shown whatever its times. */
export class Announcement {
  constructor(readonly annoucement: string) {}

  static fromJson(map: unknown): Announcement {
    const r = readerFor('Announcement', map);
    r.text('RecID');
    r.numericText('StartTime_Epoch');
    r.numericText('EndTime_Epoch');
    const text = r.text('Annoucement');
    r.text('ShowBeforeLogin');
    r.text('ShowAferLogin');
    return new Announcement(text);
  }

  static getDefault(): Announcement {
    return new Announcement('Testing');
  }
}

/**
 * The list under an optional "Data" (a JSON text of objects), then the envelope keys that are
 * checked but not kept. Shared by the bulletin and the lobby-result replies.
 */
export function readOptionalList<T>(r: KeyReader, build: (map: unknown) => T, limit: number): T[] {
  const raw = r.raw('Data');
  const items = raw === undefined || raw === null ? [] : r.jsonMapList('Data').slice(0, limit).map(build);
  r.int('Func');
  r.text('Para');
  r.text('ExMsg');
  r.int('ResCode');
  return items;
}

/** Reply of the bulletin operation. */
export class AnnouncementData {
  constructor(readonly announcements: readonly Announcement[]) {}

  static fromJson(envelope: unknown): AnnouncementData {
    return new AnnouncementData(
      readOptionalList(
        readerFor('AnnouncementData', envelope),
        Announcement.fromJson,
        LIST_LIMITS.announcements,
      ),
    );
  }

  static getDefault(): AnnouncementData {
    return new AnnouncementData([Announcement.getDefault()]);
  }
}
