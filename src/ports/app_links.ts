/** Links of the site that the system hands to the app: the one it started with, and later ones. */
export interface AppLinks {
  /**
   * The link that started the app; undefined when it was started otherwise, or when the system
   * brought back an app it had ended, whose start link was followed when it first started.
   */
  initialLink(): Promise<string | undefined>;
  subscribe(listener: (url: string) => void): () => void;
}
