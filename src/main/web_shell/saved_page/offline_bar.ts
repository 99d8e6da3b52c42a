const PREFIX = 'Offline: showing the';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A time of day as the phone writes it: "14:05" on a 24-hour clock, "2:05 PM" otherwise. */
export function timeOfDay(time: Date, uses24HourClock: boolean): string {
  const minutes = twoDigits(time.getMinutes());
  if (uses24HourClock) return `${twoDigits(time.getHours())}:${minutes}`;
  const hours = time.getHours() % 12 === 0 ? 12 : time.getHours() % 12;
  return `${hours}:${minutes} ${time.getHours() < 12 ? 'AM' : 'PM'}`;
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The bar's text over the saved page: when the page was saved, in local time, with its date when
 * that is not today. A file without a known time still says that the page is a saved one.
 */
export function offlineBarText(
  savedAt: number | undefined,
  now: number,
  uses24HourClock: boolean,
): string {
  if (savedAt === undefined || !Number.isFinite(savedAt)) return `${PREFIX} saved page`;
  const saved = new Date(savedAt);
  const time = timeOfDay(saved, uses24HourClock);
  if (sameDay(saved, new Date(now))) return `${PREFIX} page saved at ${time}`;
  const date = saved.toLocaleDateString(undefined, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
  return `${PREFIX} page saved at ${time} on ${date}`;
}
