import { getCalendars } from 'expo-localization';

import type { ShellClock } from '../ports/shell_clock';

/** The phone's clock setting is read each time, so a change in the settings shows at once. */
export const deviceClock: ShellClock = {
  now: () => Date.now(),
  uses24HourClock: () => getCalendars()[0]?.uses24hourClock ?? true,
};
