import {
  openKeyValueStore,
  type KeyValueStore,
  type StoredValue,
} from '../../platform/keyValueStore';

let store: KeyValueStore | undefined;
let shared: ColLocalData | undefined;

/** The app's one handle on the persistent store; reads give nothing until the store has loaded. */
export class ColLocalData {
  private constructor() {}

  /** Loads the store once per run; every later read sees the stored values. */
  static async pre_init(): Promise<ColLocalData> {
    if (store === undefined) {
      store = await openKeyValueStore();
      shared = new ColLocalData();
    }
    return ColLocalData.instance();
  }

  /** The shared handle, usable at once; it starts loading the store when nothing has yet. */
  static instance(): ColLocalData {
    if (shared === undefined) {
      void ColLocalData.pre_init();
      shared = new ColLocalData();
    }
    return shared;
  }

  get(key: string): StoredValue | null {
    return store?.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    await store?.setString(key, value);
  }

  setInt(key: string, value: number): void {
    void store?.setInt(key, value);
  }
}
