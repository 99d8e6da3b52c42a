/** Marks the page's reports; anything else a page posts is not one. */
export const REPORT_TAG = 'web-shell-pull';
/** A report is a hundred characters or so; a longer message is not read. */
const MAX_REPORT_LENGTH = 200;
/** The report of the script given the token, when the message is one: whether a pull may refresh. */
export function scrollTopReportOf(data: string, token: string): boolean | undefined {
  if (data.length > MAX_REPORT_LENGTH) return undefined;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const report = message as Record<string, unknown>;
  if (report.pull !== REPORT_TAG || report.token !== token || token === '') return undefined;
  return typeof report.atTop === 'boolean' ? report.atTop : undefined;
}
