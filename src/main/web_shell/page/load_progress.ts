/**
 * The engine reports a load's start as 10 per cent and stays there until the page's answer
 * arrives, so on a slow network that figure says nothing of how far the load is.
 */
const ENGINE_START_PERCENT = 10;

/** The line at the top of the web view while a load runs. */
export interface ProgressLine {
  /** Nothing has come back yet: the line moves without a figure. */
  readonly indeterminate: boolean;
  readonly percent: number;
}

export function progressLineOf(percent: number | undefined): ProgressLine | undefined {
  if (percent === undefined) return undefined;
  return { indeterminate: percent <= ENGINE_START_PERCENT, percent };
}
