/** Opening outside URLs (the browser, the store, mail). */
export interface UrlOpener {
  /** Whether the system can open the URL. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL; fails when the system cannot. */
  open(url: string): Promise<void>;
}
