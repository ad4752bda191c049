import { type DynamicLinks, type ShortLinkRequest } from '@/platform/dynamicLinks';
import { type Unsubscribe } from '@/platform/subscription';
import { Script } from './script';

/** Dynamic links in memory: set `initialLink`, send links with `arrive`, script short links. */
export class FakeDynamicLinks implements DynamicLinks {
  readonly script = {
    buildShortLink: new Script<[ShortLinkRequest], string>(
      ({ showId }) => `https://links.test/s/${showId}`,
    ),
  };

  /**
   * Read on each getInitialLink call, so it can be set after construction; arrive does not change
   * it.
   */
  initialLink: string | null = null;
  private readonly listeners = new Set<(url: string) => void>();

  buildShortLink(request: ShortLinkRequest): Promise<string> {
    return this.script.buildShortLink.invoke(request);
  }

  async getInitialLink(): Promise<string | null> {
    return this.initialLink;
  }

  onLink(listener: (url: string) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A link arriving while the app runs. */
  arrive(url: string): void {
    // Copied first, so a listener may unsubscribe while being called.
    for (const listener of [...this.listeners]) listener(url);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
