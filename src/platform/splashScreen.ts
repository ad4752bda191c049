/** The system splash screen shown while the app's code loads. */
export interface SplashScreen {
  /** Keeps the splash up until `hide`; called at process entry. */
  preventAutoHide(): void;
  hide(): void;
}
