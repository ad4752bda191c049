import { type UrlOpener } from '@/platform/urls';

/** Opened URLs, recorded; `openable` decides what the system can open (everything by default). */
export class FakeUrls implements UrlOpener {
  openable: (url: string) => boolean = () => true;
  readonly opened: string[] = [];
  readonly asked: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable(url);
  }

  async open(url: string): Promise<void> {
    if (!this.openable(url)) throw new Error(`Cannot open ${url}`);
    this.opened.push(url);
  }
}
