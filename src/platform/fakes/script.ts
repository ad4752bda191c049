type Responder<Args extends unknown[], Result> = (...args: Args) => Result | Promise<Result>;

interface Held<Result> {
  resolve(value: Result): void;
  reject(error: unknown): void;
}

/**
 * A scriptable asynchronous operation of a fake. It records every call's arguments and answers
 * with its responder; after `hold()` calls stay pending until the test settles them, oldest
 * first, with `resolveNext` or `rejectNext`.
 */
export class Script<Args extends unknown[], Result> {
  readonly calls: Args[] = [];
  private responder: Responder<Args, Result> | null;
  private readonly held: Held<Result>[] = [];

  constructor(responder: Responder<Args, Result>) {
    this.responder = responder;
  }

  /** Later calls answer with what the function returns (or fail with what it throws). */
  respondWith(responder: Responder<Args, Result>): this {
    this.responder = responder;
    return this;
  }

  /** Later calls resolve with the value. */
  returns(value: Result): this {
    return this.respondWith(() => value);
  }

  /** Later calls fail with the error. */
  fails(error: unknown): this {
    return this.respondWith(() => {
      throw error;
    });
  }

  /** Later calls stay pending until `resolveNext` or `rejectNext`. */
  hold(): this {
    this.responder = null;
    return this;
  }

  get pendingCount(): number {
    return this.held.length;
  }

  get lastCall(): Args | undefined {
    return this.calls[this.calls.length - 1];
  }

  resolveNext(value: Result): void {
    this.takeHeld().resolve(value);
  }

  rejectNext(error: unknown): void {
    this.takeHeld().reject(error);
  }

  /** Runs one call; the fakes' methods go through here. */
  invoke(...args: Args): Promise<Result> {
    this.calls.push(args);
    const responder = this.responder;
    if (responder === null) {
      return new Promise<Result>((resolve, reject) => this.held.push({ resolve, reject }));
    }
    return Promise.resolve().then(() => responder(...args));
  }

  private takeHeld(): Held<Result> {
    const next = this.held.shift();
    if (!next) throw new Error('No call is pending');
    return next;
  }
}
