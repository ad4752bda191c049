export type TextStoreOperation = 'get' | 'set' | 'remove';

/**
 * The in-memory text store behind the file, key-value and credential fakes: `contents` holds
 * what is stored, `failures` makes an operation fail, `log` records each operation in order.
 */
export class TextStore {
  readonly contents = new Map<string, string>();
  readonly failures: Partial<Record<TextStoreOperation, unknown>> = {};
  readonly log: { readonly operation: TextStoreOperation; readonly key: string }[] = [];

  async get(key: string): Promise<string | null> {
    this.record('get', key);
    return this.contents.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.record('set', key);
    this.contents.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.record('remove', key);
    this.contents.delete(key);
  }

  private record(operation: TextStoreOperation, key: string): void {
    this.log.push({ operation, key });
    if (operation in this.failures) throw this.failures[operation];
  }
}
