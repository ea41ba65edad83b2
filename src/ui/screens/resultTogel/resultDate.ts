import { dateTimeText } from '../../../core/util/dateTimeText';

/** The local date and time of that many seconds after 1970-01-01 UTC. */
export function getResultDateTime(seconds: number): Date {
  return new Date(seconds * 1000);
}

const WHOLE_SECONDS = /^-?\d+$/;

/**
 * The date cell of a result row: the local draw day as YYYY-MM-DD. A draw time that is not a
 * whole number of seconds, or one past the calendar's range, is shown as received.
 */
export function resultDateText(resultDateEpoch: string): string {
  if (!WHOLE_SECONDS.test(resultDateEpoch)) return resultDateEpoch;
  const moment = getResultDateTime(Number(resultDateEpoch));
  if (Number.isNaN(moment.getTime())) return resultDateEpoch;
  return dateTimeText(moment).split(' ')[0];
}
