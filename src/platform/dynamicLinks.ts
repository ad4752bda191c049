import { type Unsubscribe } from './subscription';

/** What a short link is built from: the long link and its social preview. */
export interface ShortLinkRequest {
  readonly showId: number;
  /** The https link the short link stands for. */
  readonly longLink: string;
  readonly social: {
    readonly title: string;
    readonly description: string;
    readonly imageUrl: string;
  };
}

/** Dynamic links: short links, the link that opened the app, links arriving while it runs. */
export interface DynamicLinks {
  buildShortLink(request: ShortLinkRequest): Promise<string>;
  getInitialLink(): Promise<string | null>;
  onLink(listener: (url: string) => void): Unsubscribe;
}
