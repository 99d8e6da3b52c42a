const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** Seconds as minutes and seconds, each at least two digits: 300 gives 05:00, 9 gives 00:09. */
export function timerText(secondsLeft: number): string {
  return `${twoDigits(Math.floor(secondsLeft / 60))}:${twoDigits(secondsLeft % 60)}`;
}
