import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { CrashReportingService } from '../diagnostics/crash-reporting.service';
import { EventsService } from './events.service';
import { LoadingHelper } from './loading.helper';
import { ScreenContentLoader } from './screen-content-loader';

describe('ScreenContentLoader', () => {
  const steps: string[] = [];
  const content = signal<string[]>([]);
  const loaded = signal(false);
  const loading = {
    presentLoader: vi.fn(async (name: string) => void steps.push(`show ${name}`)),
    dismissLoader: vi.fn(async () => {
      steps.push(`hide with ${JSON.stringify(content())}, loaded ${loaded()}`);
    }),
  };
  const capture = vi.fn();
  const router = { url: '/app/more-options/contacts' };
  let loader: ScreenContentLoader;

  beforeEach(() => {
    steps.length = 0;
    content.set(['earlier']);
    loaded.set(false);
    router.url = '/app/more-options/contacts';
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingHelper, useValue: loading },
        { provide: CrashReportingService, useValue: { capture } },
        { provide: Router, useValue: router },
      ],
    });
    loader = TestBed.inject(ScreenContentLoader);
  });

  it('puts the content in place before the loader goes', async () => {
    await loader.load(async () => ['a', 'b'], {
      content,
      empty: [],
      loaded,
      loaderName: 'contacts',
    });
    expect(steps).toEqual(['show contacts', 'hide with ["a","b"], loaded true']);
    expect(capture).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<string[]>]>([
    ['a failed request', () => Promise.reject(new Error('503'))],
    [
      'a conversion that throws',
      async () => {
        throw new Error('not a list');
      },
    ],
  ])('after %s reports it and shows the empty form', async (_, read) => {
    await loader.load(read, { content, empty: [], loaded, loaderName: 'contacts' });
    expect(capture).toHaveBeenCalledWith(expect.any(Error));
    expect(steps).toEqual(['show contacts', 'hide with [], loaded true']);
  });

  it('leaves the screen to a newer load but still hides the loader', async () => {
    for (const read of [async () => ['stale'], () => Promise.reject(new Error('late'))]) {
      await loader.load(read, {
        content,
        empty: [],
        loaded,
        loaderName: 'model',
        isCurrent: () => false,
      });
    }
    expect(content()).toEqual(['earlier']);
    expect(loaded()).toBe(false);
    expect(loading.dismissLoader).toHaveBeenCalledTimes(2);
  });

  it('shows no loader for a screen without one', async () => {
    await loader.load(async () => ['a'], { content, empty: [] });
    expect(content()).toEqual(['a']);
    expect(loading.presentLoader).not.toHaveBeenCalled();
    expect(loading.dismissLoader).not.toHaveBeenCalled();
  });

  describe('when the connection comes back', () => {
    const online = async () => {
      TestBed.inject(EventsService).publish('network-status', 'online');
      await vi.waitFor(() => expect(loading.dismissLoader).toHaveBeenCalledTimes(2));
    };

    it('loads a screen that was left empty again while it is shown, and only once', async () => {
      const answers = [[], ['back online']];
      const read = vi.fn(async () => answers.shift() ?? ['later']);
      await loader.load(read, { content, empty: [], loaded, loaderName: 'contacts' });
      expect(content()).toEqual([]);
      await online();
      expect(content()).toEqual(['back online']);
      TestBed.inject(EventsService).publish('network-status', 'online');
      expect(read).toHaveBeenCalledTimes(2);
    });

    it.each<[string, () => Promise<string[]>, string]>([
      ['a screen with content', async () => ['shown'], '/app/more-options/contacts'],
      ['an empty screen no longer shown', async () => [], '/app/more-options'],
    ])('leaves %s alone', async (_, answer, urlWhenOnline) => {
      const read = vi.fn(answer);
      await loader.load(read, { content, empty: [], loaded, loaderName: 'contacts' });
      router.url = urlWhenOnline;
      TestBed.inject(EventsService).publish('network-status', 'online');
      expect(read).toHaveBeenCalledTimes(1);
      expect(loading.presentLoader).toHaveBeenCalledTimes(1);
    });
  });
});
