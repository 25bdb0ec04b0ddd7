import type { KeyValueStore } from '@/platform/key_value_store';

/** Test double: the data is a plain map; `failReads` makes the next reads fail, as a broken store would. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failReads = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async keys(): Promise<string[]> {
    this.checkRead();
    return [...this.data.keys()];
  }

  async get(key: string): Promise<string | null> {
    this.checkRead();
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  private checkRead(): void {
    if (this.failReads > 0) {
      this.failReads--;
      throw new Error('store unavailable');
    }
  }
}
