import { LIST_LIMITS } from './limits';
import { readerFor } from './readers';

/** One market's schedule row. */
export class JadualDetail {
  constructor(
    /** Market name. */
    readonly n: string,
    /** Drawing days. */
    readonly j: string,
    /** Closing times. */
    readonly t: readonly string[],
    /** Opening times. */
    readonly d: readonly string[],
    /** The market's web address. */
    readonly u: string,
  ) {}

  static fromJson(map: unknown): JadualDetail {
    const r = readerFor('JadualDetail', map);
    const n = r.text('N');
    const j = r.text('J');
    const u = r.text('U');
    return new JadualDetail(n, j, r.text('T').split('#'), r.text('D').split('#'), u);
  }
}

export class JadualData {
  constructor(readonly detail: JadualDetail) {}

  static fromJson(map: unknown): JadualData {
    const r = readerFor('JadualData', map);
    r.text('OrderSeq');
    const detail = JadualDetail.fromJson(r.jsonMap('JadualDetail'));
    r.text('Uniq');
    return new JadualData(detail);
  }
}

/** Reply of the market-schedule operation. */
export class JadualResponse {
  constructor(readonly schedule: readonly JadualData[]) {}

  static fromJson(envelope: unknown): JadualResponse {
    const r = readerFor('JadualResponse', envelope);
    const schedule = r.jsonMapList('Data').slice(0, LIST_LIMITS.markets).map(JadualData.fromJson);
    r.text('ExMsg');
    r.int('ResCode');
    return new JadualResponse(schedule);
  }

  /** An empty schedule, for a screen that has not loaded one yet. */
  static getDefault(): JadualResponse {
    return new JadualResponse([]);
  }
}
