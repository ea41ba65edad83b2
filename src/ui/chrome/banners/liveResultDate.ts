const pad = (n: number) => String(n).padStart(2, '0');

/** The draw day of a result in the device's time zone, as year/month/day. */
export function liveResultDate(epochSeconds: number): string {
  const d = new Date(epochSeconds * 1000);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
}
