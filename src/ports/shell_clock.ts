/** The time now and how the phone writes times of day. */
export interface ShellClock {
  now(): number;
  uses24HourClock(): boolean;
}
