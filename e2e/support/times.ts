/**
 * A server time text as the app shows it in "HH'H'mm": the digits as written, whatever the zone that follows
 * ("2024-05-05T09:07:00.000Z" is 09H07 on every phone).
 */
export function writtenTime(text: unknown): string {
  const match = /^\d{4}-\d{2}-\d{2}[T ](\d{2}):(\d{2})/.exec(String(text));
  if (match === null) throw new Error(`not a server time: ${String(text)}`);
  return `${match[1]}H${match[2]}`;
}
