// The phone's persistent key-value store. Values keep their type: a text stays a text and an
// integer stays an integer, so a stored "5" and a stored 5 are told apart on reading.
export type StoredValue = string | number;

export interface KeyValueStore {
  get(key: string): StoredValue | null;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
}

interface Entry {
  t: 's' | 'i';
  v: StoredValue;
}

const prefix = 'qinghe.';

function decode(raw: string | null): StoredValue | null {
  if (raw === null) return null;
  try {
    const entry = JSON.parse(raw) as Partial<Entry>;
    if (entry.t === 's' && typeof entry.v === 'string') return entry.v;
    if (entry.t === 'i' && Number.isInteger(entry.v)) return entry.v as number;
  } catch {
    // A value written by something else is treated as absent.
  }
  return null;
}

export function browserKeyValueStore(storage: Storage = window.localStorage): KeyValueStore {
  const write = (key: string, entry: Entry): Promise<void> => {
    storage.setItem(prefix + key, JSON.stringify(entry));
    return Promise.resolve();
  };
  return {
    get: (key) => decode(storage.getItem(prefix + key)),
    setString: (key, value) => write(key, { t: 's', v: value }),
    setInt: (key, value) => {
      if (!Number.isInteger(value)) return Promise.reject(new TypeError('not an integer'));
      return write(key, { t: 'i', v: value });
    },
  };
}

let opening: Promise<KeyValueStore> | undefined;

/** The platform's store, opened once per run. */
export function openKeyValueStore(): Promise<KeyValueStore> {
  opening ??= Promise.resolve().then(() => browserKeyValueStore());
  return opening;
}
