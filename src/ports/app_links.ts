/** Links of the site that the system hands to the app: the one it started with, and later ones. */
export interface AppLinks {
  /** The link that started the app; undefined when it was started otherwise. */
  initialLink(): Promise<string | undefined>;
  subscribe(listener: (url: string) => void): () => void;
}
