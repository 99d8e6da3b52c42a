/**
 * The page the shell shows, kept while the app runs. A change of font size, display size or
 * language makes Android create the app's screen anew: JavaScript goes on, but every view is made
 * again, the web view too, and the shell starts again. It can then show that page again.
 */
export interface ShownPageMemory {
  /** The page of the origin now shown. */
  remember(url: string): Promise<void>;
  /** No page is to be shown again, as when the member is signed out. */
  forget(): Promise<void>;
  /**
   * Once after the screen was created anew: the page remembered before. Undefined otherwise: at
   * a fresh start, after the system ended the app, and when it was recalled already.
   */
  recall(): Promise<string | undefined>;
}
