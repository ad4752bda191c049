import {
  type BackgroundMessageHandler,
  type PushMessage,
  type PushPermission,
  type PushService,
} from '@/platform/push';
import { type Unsubscribe } from '@/platform/subscription';
import { Script } from './script';

/** Push messages in memory: deliver messages, script the token and the permission answer. */
export class FakePush implements PushService {
  readonly script = {
    registerForRemoteMessages: new Script<[], void>(() => {}),
    getToken: new Script<[], string | null>(() => 'fake-messaging-token'),
    requestPermission: new Script<[], PushPermission>(() => 'granted'),
    getInitialNotification: new Script<[], PushMessage | null>(() => null),
  };

  private readonly listeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private backgroundHandler: BackgroundMessageHandler | undefined;

  registerForRemoteMessages(): Promise<void> {
    return this.script.registerForRemoteMessages.invoke();
  }

  getToken(): Promise<string | null> {
    return this.script.getToken.invoke();
  }

  requestPermission(): Promise<PushPermission> {
    return this.script.requestPermission.invoke();
  }

  getInitialNotification(): Promise<PushMessage | null> {
    return this.script.getInitialNotification.invoke();
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /** A message arriving in the foreground; returns how many listeners it reached. */
  deliver(message: PushMessage): number {
    const listeners = [...this.listeners];
    for (const listener of listeners) listener(message);
    return listeners.length;
  }

  /** A message arriving in the background: runs the background handler and waits for it. */
  deliverInBackground(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) {
      return Promise.reject(new Error('No background message handler is set'));
    }
    return this.backgroundHandler(message);
  }

  /** The user taps a notification while the app runs in the background. */
  openNotification(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  get foregroundListenerCount(): number {
    return this.listeners.size;
  }

  get hasBackgroundHandler(): boolean {
    return this.backgroundHandler !== undefined;
  }
}
