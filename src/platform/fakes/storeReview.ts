/*
 * Answers review calls through scripts, available and succeeding by default, while the store
 * address is a plain field that a test can overwrite at any time.
 */
import { type StoreReview } from '@/platform/storeReview';
import { Script } from './script';

export class FakeStoreReview implements StoreReview {
  url = 'https://store.test/app';
  readonly script = {
    isAvailable: new Script<[], boolean>(() => true),
    requestReview: new Script<[], void>(() => {}),
  };

  storeUrl(): string {
    return this.url;
  }

  isAvailable(): Promise<boolean> {
    return this.script.isAvailable.invoke();
  }

  requestReview(): Promise<void> {
    return this.script.requestReview.invoke();
  }
}
