/*
 * Checks how DarkModeService picks a theme, applies it to the root element's data-theme attribute,
 * stores it and colours the system bars. The stored value and the device preference go in through
 * fakes, and the results are read from the DOM, the store and the list of calls recorded by the
 * fake bars. On Android the colouring runs in a timer after the service call has resolved, so
 * those tests install fake timers first and then advance them.
 */
import { TestBed } from '@angular/core/testing';
import {
  FakeDeviceAdapter,
  FakeKeyValueStore,
  FakePlatformAdapter,
  FakeSystemBarsAdapter,
  provideNativeFakes,
} from '../../../testing/native-fakes';
import { DarkModeService } from './dark-mode.service';
import { DeviceAdapter } from '../native/device.adapter';
import { KeyValueStore } from '../native/key-value-store.adapter';
import { PlatformAdapter } from '../native/platform.adapter';
import { SystemBarsAdapter } from '../native/system-bars.adapter';
import { StorageKey } from './helpers/storage-keys';

describe('DarkModeService', () => {
  let service: DarkModeService;
  let store: FakeKeyValueStore;
  let device: FakeDeviceAdapter;
  let platform: FakePlatformAdapter;
  let bars: FakeSystemBarsAdapter;
  const root = document.documentElement;

  beforeEach(() => {
    // The document outlives each TestBed, so a theme left by an earlier test has to be cleared
    // here.
    root.removeAttribute('data-theme');
    TestBed.configureTestingModule({ providers: [provideNativeFakes()] });
    service = TestBed.inject(DarkModeService);
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    device = TestBed.inject(DeviceAdapter) as FakeDeviceAdapter;
    platform = TestBed.inject(PlatformAdapter) as FakePlatformAdapter;
    bars = TestBed.inject(SystemBarsAdapter) as FakeSystemBarsAdapter;
  });

  afterEach(() => {
    vi.useRealTimers();
    root.removeAttribute('data-theme');
  });

  describe('init: the stored choice wins, else the device decides', () => {
    // Columns are the device preference, the stored text and the resulting theme. A stored 'false'
    // beats a device that prefers dark because only null, not false, falls through to the device.
    const table: [boolean, string | null, 'dark' | 'light'][] = [
      [true, 'true', 'dark'],
      [true, 'false', 'light'],
      [true, null, 'dark'],
      [false, 'true', 'dark'],
      [false, 'false', 'light'],
      [false, null, 'light'],
    ];

    it.each(table)(
      'device prefers dark: %s, stored: %s -> %s',
      async (prefersDark, stored, theme) => {
        device.prefersDark = prefersDark;
        if (stored !== null) store.values.set(StorageKey.darkMode, stored);
        await service.init();
        expect(root.getAttribute('data-theme')).toBe(theme);
        expect(service.isDeviceDarkModeEnabled).toBe(theme === 'dark');
        expect(service.darkModeEnabled()).toBe(theme === 'dark');
        // The decided theme is written back even when it came from the device, so from then on it
        // counts as the stored choice.
        expect(store.values.get(StorageKey.darkMode)).toBe(String(theme === 'dark'));
      },
    );

    it('keeps the stored theme once the device preference changes', async () => {
      device.prefersDark = true;
      await service.init();
      // The first init stored 'true', so the second one finds a stored choice and the changed
      // preference no longer matters.
      device.prefersDark = false;
      await service.init();
      expect(root.getAttribute('data-theme')).toBe('dark');
    });

    it('lets the device decide when the stored text is no boolean', async () => {
      device.prefersDark = true;
      // Only the exact texts 'true' and 'false' are read as a choice; 'yes' gives null, and the
      // device's dark preference applies.
      store.values.set(StorageKey.darkMode, 'yes');
      await service.init();
      expect(root.getAttribute('data-theme')).toBe('dark');
    });
  });

  it('stores the value after the theme is applied', async () => {
    const order: string[] = [];
    const set = store.set.bind(store);
    // Records the flag and the theme at the moment of each write, which proves that both were set
    // before it. The real set was bound beforehand, since calling store.set in here would call the
    // spy again.
    vi.spyOn(store, 'set').mockImplementation(async (key, value) => {
      order.push(
        `store:${value} flag:${service.isDeviceDarkModeEnabled} theme:${root.dataset['theme']}`,
      );
      await set(key, value);
    });
    await service.setDarkMode();
    await service.setLightMode();
    expect(order).toEqual([
      'store:true flag:true theme:dark',
      'store:false flag:false theme:light',
    ]);
  });

  it('follows a toggle change', async () => {
    await service.handleDarkMode({ detail: { checked: true } });
    expect(root.getAttribute('data-theme')).toBe('dark');
    await service.handleDarkMode({ detail: { checked: false } });
    expect(root.getAttribute('data-theme')).toBe('light');
  });

  describe('system bars', () => {
    it('on Android colours the bars after the 0 ms timer, not at once', async () => {
      // Must come before setDarkMode, which schedules its timer on whichever clock is installed at
      // that moment.
      vi.useFakeTimers();
      platform.name = 'android';
      await service.setDarkMode();
      // The service call resolves once the timer is scheduled, so up to here only the overlay has
      // been switched off.
      expect(bars.calls).toEqual(['overlay:false']);
      // The async variant also lets promise callbacks run, which the three bar calls need because
      // each awaits the one before.
      await vi.advanceTimersByTimeAsync(0);
      expect(bars.calls).toEqual([
        'overlay:false',
        'status-color:#161718',
        'status-style:dark',
        'nav-color:#161718',
      ]);

      // Emptied in place, so the next comparison holds the light theme's calls alone.
      bars.calls.length = 0;
      await service.setLightMode();
      await vi.advanceTimersByTimeAsync(0);
      expect(bars.calls).toEqual([
        'overlay:false',
        'status-color:#ffffff',
        'status-style:light',
        'nav-color:#ffffff',
      ]);
    });

    it('on Android waits for a given delay', async () => {
      vi.useFakeTimers();
      platform.name = 'android';
      await service.setDarkMode(300);
      // One millisecond short of the 300 given: the colours must still be missing here and appear
      // with the next millisecond.
      await vi.advanceTimersByTimeAsync(299);
      expect(bars.calls).toEqual(['overlay:false']);
      await vi.advanceTimersByTimeAsync(1);
      expect(bars.calls).toContain('nav-color:#161718');
    });

    it('on iOS sets the status-bar style only', async () => {
      platform.name = 'ios';
      await service.setDarkMode();
      await service.setLightMode();
      // iOS takes the style call directly, with no overlay call and no timer, so this test needs
      // no fake clock.
      expect(bars.calls).toEqual(['status-style:dark', 'status-style:light']);
    });

    it('outside the native shell touches no bar, also on an Android browser', async () => {
      vi.useFakeTimers();
      platform.name = 'web';
      // The interface looks like Android while the platform is the web. The service asks isNative
      // first and returns after storing the theme, before any bar is considered.
      platform.uiPlatform = 'android';
      await service.setDarkMode();
      await vi.runAllTimersAsync();
      expect(bars.calls).toEqual([]);
      expect(store.values.get(StorageKey.darkMode)).toBe('true');
    });

    it('keeps the theme and the stored value when a bar call fails', async () => {
      vi.useFakeTimers();
      platform.name = 'android';
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The rejection happens inside the timer, after setDarkMode has resolved, so the timer's own
      // handler has to catch it. The calls run in sequence, so the navigation bar is never
      // reached, while theme and stored value were settled earlier.
      vi.spyOn(bars, 'setStatusBarColor').mockRejectedValue(new Error('no bar'));
      await service.setDarkMode();
      await vi.advanceTimersByTimeAsync(0);
      expect(root.getAttribute('data-theme')).toBe('dark');
      expect(store.values.get(StorageKey.darkMode)).toBe('true');
      expect(bars.calls).not.toContain('nav-color:#161718');
      expect(error).toHaveBeenCalled();
    });
  });
});
