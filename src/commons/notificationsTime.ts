const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long ago a moment was, in its largest whole unit ("il y'a 3j", "il y'a 59min"); under one second,
 * or in the future, "maintenant".
 */
export function getTimeElapsed(time: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - time.getTime();
  const units: [number, string][] = [
    [DAY, 'j'],
    [HOUR, 'h'],
    [MINUTE, 'min'],
    [SECOND, 'sec'],
  ];
  for (const [unit, suffix] of units) {
    const count = Math.trunc(elapsed / unit);
    if (count > 0) return `il y'a ${count}${suffix}`;
  }
  return 'maintenant';
}
