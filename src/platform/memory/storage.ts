import type { KeyValueStorage } from '../types';

/** Storage that keeps JSON copies, like a device would, and can be told to fail. */
export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;

  get(key: string): unknown {
    if (this.failReads) throw new Error('storage read failed');
    const raw = this.data.get(key);
    return raw === undefined ? undefined : (JSON.parse(raw) as unknown);
  }

  set(key: string, value: unknown): void {
    if (this.failWrites) throw new Error('storage write failed');
    this.data.set(key, JSON.stringify(value ?? null));
  }

  remove(key: string): void {
    if (this.failWrites) throw new Error('storage write failed');
    this.data.delete(key);
  }
}
