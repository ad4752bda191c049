/** The app's store page and the system's in-app review. */
export interface StoreReview {
  /** The store page of this platform (the Play Store page on Android and the web). */
  storeUrl(): string;
  /** Whether the system offers its in-app review prompt. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}
