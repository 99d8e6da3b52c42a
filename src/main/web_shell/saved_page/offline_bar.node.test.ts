/*
 * Pins the wording of the offline bar for both clock styles, for an unknown save time and for a
 * page saved on an earlier day.
 */
import { offlineBarText } from './offline_bar';

/**
 * Month 11 is December, as months count from zero. The parts are local time, which timeOfDay also
 * reads.
 */
const at = (day: number, hours: number, minutes: number) =>
  new Date(2026, 11, day, hours, minutes).getTime();

describe('the offline bar text', () => {
  it.each([
    ['24-hour clock', at(20, 14, 5), true, 'Offline: showing the page saved at 14:05'],
    ['24-hour clock, early', at(20, 9, 5), true, 'Offline: showing the page saved at 09:05'],
    ['12-hour clock', at(20, 14, 5), false, 'Offline: showing the page saved at 2:05 PM'],
    [
      '12-hour clock, after midnight',
      at(20, 0, 7),
      false,
      'Offline: showing the page saved at 12:07 AM',
    ],
    ['12-hour clock, noon', at(20, 12, 0), false, 'Offline: showing the page saved at 12:00 PM'],
    ['an unknown time', undefined, true, 'Offline: showing the saved page'],
  ])('today, %s', (_case, savedAt, uses24Hours, text) => {
    expect(offlineBarText(savedAt, at(20, 16, 30), uses24Hours)).toBe(text);
  });

  it('adds the date when the page was saved before today, even a minute before midnight', () => {
    // Only two minutes lie between the times, yet the date appears, because calendar days are
    // compared and not elapsed time.
    const text = offlineBarText(at(19, 23, 59), at(20, 0, 1), true);
    expect(text).toMatch(/^Offline: showing the page saved at 23:59 on .*19.*2026$/);
    expect(offlineBarText(at(20, 23, 59), at(20, 23, 59), true)).not.toContain(' on ');
  });
});
