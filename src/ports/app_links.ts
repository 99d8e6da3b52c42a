/** Links of the site that the system hands to the app: the one it started with, and later ones. */
export interface AppLinks {
  /**
   * The link to open when the shell starts: the newest link tapped that was not handed on as a
   * later one (tapped while the app was coming back), else the link that started the app.
   * Undefined when there is none, or when the system brought back an app it had ended, whose start
   * link was followed when it first started. Each link is given once.
   */
  initialLink(): Promise<string | undefined>;
  subscribe(listener: (url: string) => void): () => void;
}
