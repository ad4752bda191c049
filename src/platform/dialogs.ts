type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  readonly text: string;
  readonly style?: DialogButtonStyle;
}

export interface AlertRequest {
  readonly title: string;
  readonly message?: string;
  /** Defaults to a single "OK" button. */
  readonly buttons?: readonly AlertButton[];
}

export interface ActionSheetRequest {
  readonly title?: string;
  readonly options: readonly string[];
  readonly cancelButtonIndex?: number;
  readonly destructiveButtonIndex?: number;
}

/**
 * The view a popup menu is anchored at: a ref's current value as React Native hands it over
 * (a host view on phones, the DOM element on the web).
 */
export type PopupAnchor = unknown;

/**
 * System alerts, action sheets and the popup menu. Each resolves with the index of the button or
 * option chosen, or null when the user dismissed it without a choice.
 */
export interface Dialogs {
  alert(request: AlertRequest): Promise<number | null>;
  actionSheet(request: ActionSheetRequest): Promise<number | null>;
  popupMenu(anchor: PopupAnchor, options: readonly string[]): Promise<number | null>;
}
