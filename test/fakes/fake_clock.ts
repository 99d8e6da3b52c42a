import type { ShellClock } from '../../src/ports/shell_clock';

/** A clock the test sets, on the phone's 24-hour or 12-hour setting. */
export class FakeClock implements ShellClock {
  constructor(
    public time = new Date(2026, 11, 20, 16, 30).getTime(),
    public twentyFourHours = true,
  ) {}

  now(): number {
    return this.time;
  }

  uses24HourClock(): boolean {
    return this.twentyFourHours;
  }
}
