/** The smallest side of anything a finger presses, in dp. */
export const TOUCH_TARGET = 48;

/**
 * What every ripple button of the sign-in screens shares: named by its label for screen readers,
 * announced as unavailable and refusing presses while inactive.
 */
export function buttonProps(label: string, inactive: boolean) {
  return {
    disabled: inactive,
    borderless: true,
    role: 'button',
    'aria-label': label,
    'aria-disabled': inactive,
  } as const;
}
