/*
 * Gives named entries over the shared local store, where a write picks the integer or text setter
 * by the value's type and a read asks the store again.
 */
import { ColLocalData } from './col_local_data';
import type { StoredValue } from '../../platform/keyValueStore';

/** One named value of the local store; it holds no copy, every read goes to the store. */
export class tmpCache {
  constructor(readonly key: string) {}

  get value(): StoredValue | null {
    return ColLocalData.instance().get(this.key);
  }

  set val(text: string) {
    void this.setCache(text);
  }

  async setCache(value: unknown): Promise<void> {
    // 5 is stored as a number, but "5" stays text; 2.5 passes neither check and reaches the throw.
    if (Number.isInteger(value)) {
      ColLocalData.instance().setInt(this.key, value as number);
      return;
    }
    if (typeof value === 'string') {
      await ColLocalData.instance().setString(this.key, value);
      return;
    }
    throw new Error('没有处理此种类型的数据');
  }

  toString(): string {
    const stored = this.value;
    // A stored integer gives an empty text here, not its digits.
    return typeof stored === 'string' ? stored : '';
  }
}

let token: tmpCache | undefined;
let currentBookId: tmpCache | undefined;

export const ColCache = {
  get token(): tmpCache {
    return (token ??= new tmpCache('token'));
  },
  get currentBookId(): tmpCache {
    return (currentBookId ??= new tmpCache('currentBookId'));
  },
};
