import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { SwUpdate, type VersionEvent } from '@angular/service-worker';
import type { ToastOptions } from '@ionic/angular';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '../preferences/translations';
import { Subject } from 'rxjs';
import { NewVersionService } from './new-version.service';

const READY: VersionEvent = {
  type: 'VERSION_READY',
  currentVersion: { hash: 'a' },
  latestVersion: { hash: 'b' },
};

function setUp(isEnabled = true) {
  const versionUpdates = new Subject<VersionEvent>();
  const unrecoverable = new Subject<{ type: 'UNRECOVERABLE_STATE'; reason: string }>();
  const checkForUpdate = vi.fn(async () => false);
  const shown: ToastOptions[] = [];
  // Each created toast puts its own resolver here, so this ends the newest one; until then it is a
  // no-op.
  let dismiss: () => void = () => undefined;
  const toasts = {
    create: vi.fn(async (options: ToastOptions) => {
      shown.push(options);
      const dismissed = new Promise<void>((done) => (dismiss = done));
      return { present: async () => undefined, onDidDismiss: () => dismissed };
    }),
  };
  // One listener per event name: adding a second under the same name would replace the first.
  const listeners = new Map<string, () => void>();
  const page = {
    visibilityState: 'visible',
    location: { reload: vi.fn() },
    addEventListener: (name: string, listener: () => void) => listeners.set(name, listener),
    removeEventListener: (name: string) => listeners.delete(name),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: SwUpdate, useValue: { isEnabled, versionUpdates, unrecoverable, checkForUpdate } },
      { provide: ToastController, useValue: toasts },
      { provide: TranslateService, useValue: { instant: (key: string) => `[${key}]` } },
      { provide: DOCUMENT, useValue: page },
    ],
  });
  // The subjects replay nothing, so watch() must subscribe before a test emits.
  TestBed.inject(NewVersionService).watch();
  return {
    versionUpdates,
    unrecoverable,
    checkForUpdate,
    shown,
    page,
    listeners,
    // Wrapped so that the variable is read at the call; handing out dismiss itself would fix the
    // initial no-op.
    dismiss: () => dismiss(),
  };
}

/** Lets the prompt's awaited steps (the toast code, creating, presenting) run. */
const settle = () => new Promise((done) => setTimeout(done));

describe('NewVersionService', () => {
  it('offers a fetched new version once, and its button reloads the page into it', async () => {
    const { versionUpdates, shown, page, dismiss } = setUp();
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'b' } });
    versionUpdates.next({ type: 'NO_NEW_VERSION_DETECTED', version: { hash: 'a' } });
    await settle();
    expect(shown).toEqual([]);

    versionUpdates.next(READY);
    // The first event sets isPromptShown before its first await, so this one is dropped although
    // no toast exists yet.
    versionUpdates.next(READY);
    await settle();
    expect(shown).toHaveLength(1);
    expect(shown[0]?.message).toBe('[global.text.newVersionReady]');
    const load = shown[0]?.buttons?.find(
      (button) => typeof button !== 'string' && button.role === 'load',
    );
    expect(load && typeof load !== 'string' && load.text).toBe('[global.button.loadNewVersion]');
    if (load && typeof load !== 'string') await load.handler?.();
    expect(page.location.reload).toHaveBeenCalledTimes(1);

    // Closed without loading: the next version is offered again.
    dismiss();
    // The prompt clears isPromptShown only after onDidDismiss resolves; without this wait the next
    // event would still be dropped.
    await settle();
    versionUpdates.next(READY);
    await settle();
    expect(shown).toHaveLength(2);
  });

  it('offers a reload when the worker can no longer serve the page', async () => {
    const { unrecoverable, shown } = setUp();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'files evicted' });
    await settle();
    expect(shown).toHaveLength(1);
  });

  it('asks for a new version when the page comes back into view', async () => {
    const { listeners, checkForUpdate, page } = setUp();
    page.visibilityState = 'hidden';
    listeners.get('visibilitychange')?.();
    expect(checkForUpdate).not.toHaveBeenCalled();
    page.visibilityState = 'visible';
    listeners.get('visibilitychange')?.();
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('does nothing where no worker runs', async () => {
    const { versionUpdates, listeners, shown } = setUp(false);
    versionUpdates.next(READY);
    await settle();
    expect(shown).toEqual([]);
    // watch() returned before it reached addEventListener.
    expect(listeners.size).toBe(0);
  });
});
