/*
 * Checks that the root font size is 16px times the factor in force, whether that factor comes from
 * a stored step or from the system. The tests set the fakes first, run `init`, then simulate a
 * return to the foreground or a new choice. The last two tables check the pure helpers directly.
 */
import { TestBed } from '@angular/core/testing';
import {
  FakeAppInfoAdapter,
  FakeKeyValueStore,
  FakeTextZoomAdapter,
  provideNativeFakes,
} from '../../../testing/native-fakes';
import { AppInfoAdapter } from '../native/app-info.adapter';
import { KeyValueStore } from '../native/key-value-store.adapter';
import { TextZoomAdapter } from '../native/text-zoom.adapter';
import { TextSizeService } from './text-size.service';
import { fitSystemScale, parseTextSize } from './helpers/text-size';

describe('TextSizeService', () => {
  let store: FakeKeyValueStore;
  let zoom: FakeTextZoomAdapter;
  let app: FakeAppInfoAdapter;
  let service: TextSizeService;
  const root = () => document.documentElement.style.fontSize;
  // The resume handler does not hand out its promise, so the tests wait for a timer, which runs
  // after the pending promise steps of the refresh.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    document.documentElement.style.fontSize = '';
    TestBed.configureTestingModule({ providers: [provideNativeFakes()] });
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    zoom = TestBed.inject(TextZoomAdapter) as FakeTextZoomAdapter;
    app = TestBed.inject(AppInfoAdapter) as FakeAppInfoAdapter;
    service = TestBed.inject(TextSizeService);
  });

  it('follows the system size by default, again on each return to the foreground', async () => {
    zoom.preferred = 1.3;
    await service.init();
    expect(root()).toBe('20.8px');
    zoom.preferred = 1.15;
    app.resume();
    await settle();
    expect(root()).toBe('18.4px');
  });

  it('keeps a chosen step over the system size, and stores it', async () => {
    // The key is spelled out instead of taken from `StorageKey`, so renaming the stored key fails
    // this test.
    store.values.set('VELMORA_textSize', '0.85');
    zoom.preferred = 1.6;
    await service.init();
    expect(root()).toBe('13.6px');
    app.resume();
    await settle();
    expect(root()).toBe('13.6px');
    await service.setChoice(1.45);
    expect(root()).toBe('23.2px');
    expect(store.values.get('VELMORA_textSize')).toBe('1.45');
    // With the step given up, the system factor set above counts again: 16 × 1.6 = 25.6.
    await service.setChoice('system');
    expect(root()).toBe('25.6px');
    expect(store.values.get('VELMORA_textSize')).toBe('system');
  });

  it('draws at the normal size when the system size cannot be read', async () => {
    zoom.fail = true;
    await service.init();
    expect(root()).toBe('16px');
  });

  // "2" is a number but not a step, "big" becomes NaN, and null becomes 0; none is in the list, so
  // all three mean "system".
  it.each([
    ['1.6', 1.6],
    ['0.85', 0.85],
    ['system', 'system'],
    ['2', 'system'],
    ['big', 'system'],
    [null, 'system'],
  ])('reads the stored %s as %s', (stored, choice) => {
    expect(parseTextSize(stored)).toBe(choice);
  });

  // 1.234 is rounded to two decimals, while 0.5 and 3.1 are pulled to the nearest end of the
  // steps. NaN and 0 count as unreadable and give 1; clamping alone would have turned 0 into 0.85.
  it.each([
    [1.234, 1.23],
    [0.5, 0.85],
    [3.1, 1.6],
    [Number.NaN, 1],
    [0, 1],
  ])('draws a system factor of %d at %d', (value, scale) => {
    expect(fitSystemScale(value)).toBe(scale);
  });
});
