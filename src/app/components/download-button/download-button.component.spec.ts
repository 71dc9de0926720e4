/*
 * Follows a download from the tap to the result toast, with fakes for the native adapters and the
 * overlay controllers. The fakes record what the button asks of them, and a test ends each
 * transfer by hand with `succeed`, `fail` or a stop. Outputs, overlays and crash reports collect
 * in arrays that are renewed before each test. Expected texts are translation keys, except for the
 * alert's fixed button labels.
 */
import { Modals } from '../../services/ui/modals.service';
import { TestBed } from '@angular/core/testing';
import { AlertController, ToastController } from '@ionic/angular';
import { provideTranslateService } from '../../services/preferences/translations';
import {
  FakeFileOpenerAdapter,
  FakeFilesAdapter,
  FakeNetworkAdapter,
  provideNativeFakes,
} from '../../../testing/native-fakes';
import { CrashReportingService } from '../../services/diagnostics/crash-reporting.service';
import { DownloadsService } from '../../services/downloads/downloads.service';
import { FileOpenerAdapter } from '../../services/native/file-opener.adapter';
import { FilesAdapter } from '../../services/native/files.adapter';
import { NetworkAdapter } from '../../services/native/network.adapter';
import { DownloadButtonComponent } from './download-button.component';

/**
 * The parts of the overlay options that the tests read, shared by alerts and toasts.
 */
interface OverlayButton {
  text?: string;
  icon?: string;
  role?: string;
  handler?: () => unknown;
}
interface OverlayOptions {
  header?: string;
  message?: string;
  cssClass?: string;
  duration?: number;
  position?: string;
  buttons?: OverlayButton[];
}

/**
 * The upper-case extension is deliberate input: the saved name keeps "PDF", while the MIME type is
 * looked up in lower case.
 */
const PDF = 'https://cdn.example/kit/Report.PDF';

describe('DownloadButtonComponent', () => {
  let files: FakeFilesAdapter;
  let network: FakeNetworkAdapter;
  let opener: FakeFileOpenerAdapter;
  let alerts: OverlayOptions[];
  let toasts: OverlayOptions[];
  let captured: unknown[];
  // The three outputs share one list, so their order is checked as well as their values.
  let events: string[];

  // A zero timeout fires after the pending promise steps, which a tap needs because it awaits the
  // connection type before downloading. With fake timers it would hang until the clock is
  // advanced.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Passed inputs replace the defaults as a whole, so `{ url, type }` leaves `text` empty. The
  // outputs are subscribed before the first render.
  function create(inputs: Record<string, string> = { url: PDF, text: '2023' }) {
    const fixture = TestBed.createComponent(DownloadButtonComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const button = fixture.componentInstance;
    button.downloadStart.subscribe((value) => events.push(`start:${value.year}`));
    button.downloadProgress.subscribe((value) => events.push(`progress:${value}`));
    button.downloadEnd.subscribe((value) => events.push(`end:${value.year}`));
    fixture.detectChanges();
    return { fixture, button };
  }

  // Read at the moment the toast is prepared, so a test may set it at any time before the download
  // ends.
  let isSheetOpen = false;

  beforeEach(() => {
    isSheetOpen = false;
    alerts = [];
    toasts = [];
    captured = [];
    events = [];
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        {
          provide: AlertController,
          useValue: {
            // The comma expression records the options and then returns an overlay whose `present`
            // does nothing; button handlers run only when a test calls them.
            create: async (options: OverlayOptions) => (
              alerts.push(options),
              { present: async () => undefined }
            ),
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: async (options: OverlayOptions) => (
              toasts.push(options),
              { present: async () => undefined }
            ),
          },
        },
        { provide: Modals, useValue: { getTop: async () => (isSheetOpen ? {} : undefined) } },
        provideTranslateService({ lang: 'en' }),
        {
          provide: CrashReportingService,
          useValue: { capture: (error: unknown) => captured.push(error) },
        },
      ],
    });
    files = TestBed.inject(FilesAdapter) as FakeFilesAdapter;
    network = TestBed.inject(NetworkAdapter) as FakeNetworkAdapter;
    opener = TestBed.inject(FileOpenerAdapter) as FakeFileOpenerAdapter;
  });

  it('downloads at once on Wi-Fi, reports progress and offers to open the saved file', async () => {
    const { button } = create();
    // Not awaited yet: the promise ends only after the result toast, and the fake transfer waits
    // for `succeed` below.
    const done = button.downloadButtonClick();
    await settle();
    expect(alerts).toEqual([]);
    expect(events).toEqual(['start:2023']);
    expect(files.downloads.map((download) => [download.url, download.fileName])).toEqual([
      [PDF, 'Report.PDF'],
    ]);
    expect(button.showDownloader()).toBe(true);

    // 250 of 1000 bytes is 100 * 250 / 1000 = 25 percent, set on the signal and emitted once.
    files.downloads[0].progress(250, 1000);
    expect(button.progressPercent()).toBe(25);
    files.downloads[0].succeed('file:///data/Report.PDF');
    await done;

    expect(events).toEqual(['start:2023', 'progress:25', 'end:2023']);
    expect(button.showDownloader()).toBe(false);
    const [toast] = toasts;
    expect(toast).toMatchObject({
      message: 'global.text.downloadFileSuccess',
      position: 'bottom',
      cssClass: 'toast--file',
      duration: 5000,
    });
    expect(toast.buttons?.map((entry) => entry.text ?? entry.icon)).toEqual([
      'global.button.openFile',
      'close',
    ]);
    // The handler does not return the opener's promise, so the test has to settle before looking
    // at `opened`.
    toast.buttons?.[0].handler?.();
    await settle();
    expect(opener.opened).toEqual([
      { filePath: 'file:///data/Report.PDF', contentType: 'application/pdf' },
    ]);
  });

  it('puts the result toast at the top while a sheet is open, clear of its buttons', async () => {
    isSheetOpen = true;
    const { button } = create();
    const done = button.downloadButtonClick();
    await settle();
    files.downloads[0].succeed('file:///data/Report.PDF');
    await done;
    expect(toasts[0].position).toBe('top');
  });

  it('keeps the bar at its last width for one second after the end', async () => {
    vi.useFakeTimers();
    try {
      const { button } = create({ url: PDF, type: 'wide' });
      // Calling `download` directly reaches the file adapter without an await, so `downloads[0]`
      // exists on the next line and `settle` is not needed under fake timers.
      const done = button.download(PDF);
      files.downloads[0].progress(1000, 1000);
      files.downloads[0].succeed();
      await done;
      expect(button.progressPercent()).toBe(100);
      // The reset is due 1000 ms after the end: at 999 the bar still shows 100, one more
      // millisecond empties it.
      vi.advanceTimersByTime(999);
      expect(button.progressPercent()).toBe(100);
      vi.advanceTimersByTime(1);
      expect(button.progressPercent()).toBe(0);
    } finally {
      // Restored even when an expectation fails, since `settle` in later tests relies on real
      // timers.
      vi.useRealTimers();
    }
  });

  it('asks on mobile data: Cancel sends nothing, OK downloads', async () => {
    network.type = 'cellular';
    const { button } = create();
    await button.downloadButtonClick();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({
      header: 'global.text.downloadAlertTitle',
      message: 'global.text.downloadAlertMessage',
    });
    const [cancel, ok] = alerts[0].buttons ?? [];
    expect([cancel.text, cancel.role, ok.text, ok.role]).toEqual([
      'Cancel',
      'cancel',
      'OK',
      'confirm',
    ]);
    expect(events).toEqual([]);
    expect(files.downloads).toEqual([]);

    // OK calls `download` itself rather than the tap method, so the connection is not asked about
    // again.
    ok.handler?.();
    await settle();
    expect(events).toEqual(['start:2023']);
    expect(files.downloads).toHaveLength(1);
  });

  it('ignores a second tap while its download runs', async () => {
    const { button } = create();
    void button.downloadButtonClick();
    await settle();
    // Returns at once because `showDownloader` is still true from the first tap.
    await button.downloadButtonClick();
    expect(files.downloads).toHaveLength(1);
  });

  // Only the exact message "Invalid URL" maps to the missing-file text; other failures, such as a
  // 404, share the general one. The end output fires here too, so a holder's start is matched by
  // an end.
  it.each([
    ['Invalid URL', 'global.text.fileNotExists'],
    ['Download answered with status 404', 'global.text.downloadFileFailed'],
  ])('reports a failure "%s" with %s, no buttons and a crash report', async (message, text) => {
    const { button } = create();
    const done = button.download(PDF);
    files.downloads[0].fail(message);
    await done;
    expect(events).toEqual(['start:2023', 'end:2023']);
    expect(toasts).toEqual([expect.objectContaining({ message: text, buttons: [] })]);
    expect(captured).toHaveLength(1);
  });

  it('refuses an address whose name could leave the data directory', async () => {
    const { button } = create();
    // The last segment begins with a dot, so the part before its first dot is empty and the name
    // is refused. Start has been emitted by then, hence start and end without a transfer.
    await button.download('https://cdn.example/x/..%2F..%2Fsettings.xml');
    expect(files.downloads).toEqual([]);
    expect(events).toEqual(['start:2023', 'end:2023']);
    expect(toasts[0].message).toBe('global.text.downloadFileFailed');
    expect(captured).toHaveLength(1);
  });

  it('shows each button its own percentage', async () => {
    const first = create({ url: 'https://cdn.example/a.jpg' });
    const second = create({ url: 'https://cdn.example/b.jpg' });
    void first.button.downloadButtonClick();
    void second.button.downloadButtonClick();
    await settle();
    // Transfers are indexed in tap order. Both run at once, and each component keeps its own
    // percentage signal.
    files.downloads[0].progress(10, 100);
    files.downloads[1].progress(70, 100);
    first.fixture.detectChanges();
    second.fixture.detectChanges();
    const percent = (host: HTMLElement) =>
      host.querySelector('[data-testid="download-percent"]')?.textContent?.trim();
    expect(percent(first.fixture.nativeElement)).toBe('10%');
    expect(percent(second.fixture.nativeElement)).toBe('70%');
  });

  it('lists the saved file with its size, and stops only where the platform can', async () => {
    const downloads = TestBed.inject(DownloadsService);
    // The size stored for the path wins over the bytes counted during the transfer, which stay 0
    // here because no progress is reported.
    files.files.set('file:///data/Report.PDF', 3_700_000);
    const saved = create().button.download(PDF);
    // Inside the shell a transfer runs to its end: the running download offers no stop.
    expect(downloads.running().map((entry) => [entry.fileName, entry.stop])).toEqual([
      ['Report.PDF', undefined],
    ]);
    files.downloads[0].succeed('file:///data/Report.PDF');
    await saved;
    expect(downloads.running()).toEqual([]);
    expect(downloads.downloads()).toEqual([
      expect.objectContaining({
        name: 'Report.PDF',
        path: 'file:///data/Report.PDF',
        mimeType: 'application/pdf',
        bytes: 3_700_000,
        url: PDF,
      }),
    ]);

    // The button asks for this at the start of each download, so it has to be set before the
    // second one begins.
    files.stoppable = true;
    const stopped = create().button.download('https://cdn.example/kit/Other.pdf');
    // Aborts the controller whose signal was handed to the transfer, which then fails with the
    // stop message.
    downloads.running()[0].stop?.();
    await stopped;
    expect(files.downloads[1].stop?.aborted).toBe(true);
    expect(toasts.at(-1)).toEqual(
      expect.objectContaining({ message: 'global.text.downloadStopped', buttons: [] }),
    );
    // A stop has its own toast and returns before the crash report. Listing happens only after a
    // successful transfer, so the first file stays the only entry.
    expect(captured).toEqual([]);
    expect(downloads.running()).toEqual([]);
    expect(downloads.downloads()).toHaveLength(1);
  });

  // The round look draws a plain button and the wide one an `ion-button`, so each is queried by
  // its own element; an empty address counts as none.
  it('is disabled without an address, in both looks', () => {
    const round = create({ url: '' }).fixture.nativeElement as HTMLElement;
    const wide = create({ url: '', type: 'wide' }).fixture.nativeElement as HTMLElement;
    expect(round.querySelector('button')?.disabled).toBe(true);
    expect(wide.querySelector<HTMLIonButtonElement>('ion-button')?.disabled).toBe(true);
    expect(create().fixture.nativeElement.querySelector('button')?.disabled).toBe(false);
  });
});
