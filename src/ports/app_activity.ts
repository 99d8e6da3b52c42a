/** Whether the app is in the foreground; native views are mounted only while it is. */
export interface AppActivity {
  /** Called with true when the app comes to the foreground, false when it leaves it. */
  subscribe(listener: (active: boolean) => void): () => void;
}
