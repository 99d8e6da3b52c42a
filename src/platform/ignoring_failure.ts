/**
 * Runs a step whose failure the caller has no use for: resolves with the step's value, or with
 * undefined once it failed, never rejecting. A step given as a function may also throw at once.
 * Started without being waited for (`void ignoringFailure(...)`), it leaves no rejection unhandled.
 */
export async function ignoringFailure<T>(
  step: Promise<T> | (() => Promise<T>),
): Promise<T | undefined> {
  try {
    return await (typeof step === 'function' ? step() : step);
  } catch {
    return undefined;
  }
}
