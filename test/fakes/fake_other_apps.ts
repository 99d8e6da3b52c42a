import type { OtherApps } from '../../src/ports/other_apps';

/** The phone's other apps: they take the links whose scheme one of them handles. */
export class FakeOtherApps implements OtherApps {
  readonly opened: string[] = [];
  readonly refused: string[] = [];

  constructor(public schemes: readonly string[] = ['mailto:', 'tel:', 'sms:', 'geo:']) {}

  async open(url: string): Promise<boolean> {
    const taken = this.schemes.some((scheme) => url.toLowerCase().startsWith(scheme));
    (taken ? this.opened : this.refused).push(url);
    return taken;
  }
}
