/*
 * Checks the browser side of the store against the local storage of the test page: no native
 * platform is reported there, so calls go straight to the prefixed entries. One test covers stored
 * values, the other a storage that throws on access.
 */
import { PreferencesKeyValueStore } from './key-value-store.adapter';

describe('PreferencesKeyValueStore outside the shell', () => {
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it('reads, writes and removes the values under the keys the plug-in has always used', async () => {
    // Stored by an earlier version of the app through the plug-in.
    localStorage.setItem('CapacitorStorage.VELMORA_language', 'en');
    const store = new PreferencesKeyValueStore();
    expect(await store.get('VELMORA_language')).toBe('en');
    expect(await store.get('VELMORA_darkMode')).toBeNull();

    await store.set('VELMORA_darkMode', 'true');
    expect(localStorage.getItem('CapacitorStorage.VELMORA_darkMode')).toBe('true');
    await store.remove('VELMORA_language');
    expect(localStorage.getItem('CapacitorStorage.VELMORA_language')).toBeNull();
    // Two entries were written and one removed, so a count of 1 also shows that nothing landed
    // under an unprefixed key.
    expect(localStorage.length).toBe(1);
  });

  it.each([
    ['get', (store: PreferencesKeyValueStore) => store.get('VELMORA_language')],
    ['set', (store: PreferencesKeyValueStore) => store.set('VELMORA_language', 'cs')],
    ['remove', (store: PreferencesKeyValueStore) => store.remove('VELMORA_language')],
  ])('fails its %s as a promise when the browser refuses the storage', async (_name, call) => {
    const refused = new DOMException('refused', 'SecurityError');
    for (const method of ['getItem', 'setItem', 'removeItem'] as const) {
      vi.spyOn(Storage.prototype, method).mockImplementation(() => {
        throw refused;
      });
    }
    const store = new PreferencesKeyValueStore();
    let result: Promise<unknown> | undefined;
    // A synchronous throw would bypass a caller's catch on the promise, so the call must return
    // first and then reject with the very same error.
    expect(() => (result = call(store))).not.toThrow();
    await expect(result).rejects.toBe(refused);
  });
});
