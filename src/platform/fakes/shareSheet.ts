import { type ShareOutcome, type ShareRequest, type ShareSheet } from '../shareSheet';
import { Script } from './script';

/** The share sheet closes at once unless held; what was shared is in `shared`. */
export class FakeShareSheet implements ShareSheet {
  readonly script = {
    share: new Script<[ShareRequest], ShareOutcome>(() => ({ via: 'sheet' })),
  };

  get shared(): ShareRequest[] {
    return this.script.share.calls.map(([request]) => request);
  }

  share(request: ShareRequest): Promise<ShareOutcome> {
    return this.script.share.invoke(request);
  }
}
