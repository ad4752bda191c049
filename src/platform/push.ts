import { type Unsubscribe } from './subscription';

/** The text-to-text data map a push message carries. */
export type PushData = Readonly<Record<string, string>>;

/** One push message as the push-message service delivers it. */
export interface PushMessage {
  readonly messageId?: string;
  /** Absent when the message carries no data map. */
  readonly data?: PushData;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type PushPermission = 'granted' | 'denied';

/** Runs for messages that arrive while the app is not in the foreground. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The push-message service: registration, messaging token, messages, permission. */
export interface PushService {
  /** Registers the device for remote messages. */
  registerForRemoteMessages(): Promise<void>;
  /** The device's messaging token; null when the service gives none. */
  getToken(): Promise<string | null>;
  /** Asks the user to allow notifications; resolves with the answer. */
  requestPermission(): Promise<PushPermission>;
  /** Messages received while the app is in the foreground. Nothing is buffered. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The handler for messages received in the background; set once, at process entry. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** The notification whose tap opened the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Notifications tapped while the app was running in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
}
