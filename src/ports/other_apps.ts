/** Hands a link to whichever app of the phone takes it: mail, phone, messages, maps. */
export interface OtherApps {
  /** True when an app took the link; false when none can open it. Never rejects. */
  open(url: string): Promise<boolean>;
}
