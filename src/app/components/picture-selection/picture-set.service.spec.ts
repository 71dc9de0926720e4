/*
 * Drives the picture set service with fakes for files, network, sharing and overlays, so a test
 * decides when each transfer moves, succeeds or fails. A set is usually started without awaiting
 * it, the test waits for the expected number of transfers, settles them by hand and only then
 * awaits the result. The fake's list of transfers grows over a whole test, so a second set
 * continues at the next index. Outcomes are read from the recorded toasts and alerts, the
 * downloads list and the files saved or shared.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, ToastController } from '@ionic/angular';
import { TranslateService } from '../../services/preferences/translations';
import { firstValueFrom } from 'rxjs';
import { unzipSync } from 'fflate';
import {
  FakeClipboardAdapter,
  FakeFilesAdapter,
  FakeNetworkAdapter,
  FakeShareAdapter,
  provideNativeFakes,
} from '../../../testing/native-fakes';
import { FakeAlertController, settle } from '../../../testing/overlay-fakes';
import { provideAppTranslations } from '../../../testing/translations';
import { CrashReportingService } from '../../services/diagnostics/crash-reporting.service';
import { DownloadsService } from '../../services/downloads/downloads.service';
import { ClipboardAdapter } from '../../services/native/clipboard.adapter';
import { FilesAdapter } from '../../services/native/files.adapter';
import { NetworkAdapter } from '../../services/native/network.adapter';
import { ShareAdapter } from '../../services/native/share.adapter';
import { LanguageService } from '../../services/preferences/language.service';
import { PictureSetService } from './picture-set.service';

interface ToastOptions {
  message?: string;
  buttons?: { text?: string; icon?: string; handler?: () => unknown }[];
}

/**
 * Names count from 1 while transfers are indexed from 0: index 1 is velmora-2.png.
 */
const pictures = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    url: `https://img.example/g/velmora-${index + 1}.png`,
  }));

describe('PictureSetService', () => {
  let files: FakeFilesAdapter;
  let alerts: FakeAlertController;
  let toasts: ToastOptions[];
  let service: PictureSetService;

  /** Lets the set go on until the fake has `count` transfers in all. */
  async function untilStarted(count: number): Promise<void> {
    // The limit of 50 turns makes a stalled set fail at the check below instead of looping
    // forever. The exact length also catches a transfer that started too early.
    for (let turn = 0; turn < 50 && files.downloads.length < count; turn++) await settle();
    expect(files.downloads).toHaveLength(count);
  }

  beforeEach(async () => {
    toasts = [];
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        provideAppTranslations('en'),
        { provide: AlertController, useValue: alerts },
        {
          provide: ToastController,
          useValue: {
            // The comma expression records the options and then yields a toast whose present()
            // does nothing, so messages and button handlers stay available to the tests.
            create: async (options: ToastOptions) => (
              toasts.push(options),
              { present: async () => undefined }
            ),
          },
        },
        { provide: CrashReportingService, useValue: { capture: () => undefined } },
        { provide: LanguageService, useValue: { language: () => 'en' } },
      ],
    });
    // The service looks its texts up synchronously, so the English ones are awaited before any
    // test compares a message.
    await firstValueFrom(TestBed.inject(TranslateService).use('en'));
    files = TestBed.inject(FilesAdapter) as FakeFilesAdapter;
    service = TestBed.inject(PictureSetService);
  });

  it('saves each picture, two at a time; one that fails leaves the others and can be retried', async () => {
    // Not awaited here: the promise settles only after the transfers below have been finished by
    // hand.
    const done = service.download(pictures(5), 'Lumen premiere');
    await untilStarted(2);
    files.downloads[0].progress(400, 1000);
    files.downloads[1].progress(600, 1000);
    // Bytes are summed over the running transfers, 400 + 600 = 1000, while no picture counts as
    // done yet.
    expect(service.progress()).toEqual({ done: 0, total: 5, bytes: 1000 });

    // A failure frees its place just as a success does, so the third transfer starts.
    files.downloads[1].fail('Server error');
    await untilStarted(3);
    files.downloads[0].succeed();
    await untilStarted(4);
    // One failed and one saved: both count as done.
    expect(service.progress()).toMatchObject({ done: 2, total: 5 });
    files.downloads[2].succeed();
    files.downloads[3].succeed();
    await untilStarted(5);
    files.downloads[4].succeed();
    expect(await done).toBe(false);

    expect(service.isBusy()).toBe(false);
    const listed = TestBed.inject(DownloadsService).downloads();
    // Sorting keeps the comparison independent of the order in which the list holds its entries.
    // The failed velmora-2.png must be absent.
    expect(listed.map((entry) => [entry.name, entry.origin?.title]).sort()).toEqual([
      ['velmora-1.png', 'Lumen premiere'],
      ['velmora-3.png', 'Lumen premiere'],
      ['velmora-4.png', 'Lumen premiere'],
      ['velmora-5.png', 'Lumen premiere'],
    ]);
    const [result] = toasts;
    expect(result.message).toBe('4 pictures downloaded, 1 failed');
    const retry = result.buttons?.find((button) => button.text === 'Retry');
    // The handler starts a new set with only the failed pictures and returns no promise to await,
    // so the sixth transfer is the sign that it ran.
    retry?.handler?.();
    await untilStarted(6);
    expect(files.downloads[5].url).toBe('https://img.example/g/velmora-2.png');
  });

  it('stops what is left on cancel and says how many arrived', async () => {
    const done = service.download(pictures(6), 'Lumen premiere');
    await untilStarted(2);
    files.downloads[0].succeed();
    await untilStarted(3);
    // One picture is saved and two are under way, so three have never started. The abort keeps
    // those from starting, while the two under way still count, which gives 3 of 6.
    service.cancel();
    // The transfer plug-in cannot stop a running file: the two running ones end on their own.
    files.downloads[1].succeed();
    files.downloads[2].succeed();
    expect(await done).toBe(false);
    expect(files.downloads).toHaveLength(3);
    expect(toasts.map((toast) => toast.message)).toEqual([
      'The download was cancelled: 3 of 6 pictures downloaded.',
    ]);
  });

  it('asks once on mobile data for the whole set; Cancel fetches nothing', async () => {
    (TestBed.inject(NetworkAdapter) as FakeNetworkAdapter).type = 'cellular';
    const refused = service.download(pictures(3), 'Lumen premiere');
    // Gives the service time to read the connection type and present its question before the alert
    // is inspected.
    await settle();
    expect(alerts.alerts).toHaveLength(1);
    expect(alerts.last?.options.message).toContain('3 pictures');
    await alerts.last?.tap('Cancel');
    expect(await refused).toBe(false);
    expect(files.downloads).toEqual([]);

    // The earlier refusal is not remembered: the second attempt asks again, hence two alerts in
    // all.
    const accepted = service.download(pictures(3), 'Lumen premiere');
    await settle();
    await alerts.last?.tap('OK');
    await untilStarted(2);
    expect(alerts.alerts).toHaveLength(2);
    // Only two transfers exist at this point; the third starts once a place is free and is settled
    // separately.
    files.downloads.forEach((download) => download.succeed());
    await untilStarted(3);
    files.downloads[2].succeed();
    expect(await accepted).toBe(true);
  });

  it('refuses a set larger than the free room up front, naming both sizes', async () => {
    // Three times 4,000,000 bytes is 12,000,000, more than the 10,500,000 free, so the set is
    // refused before any transfer.
    pictures(3).forEach((picture) => files.remoteSizes.set(picture.url, 4_000_000));
    files.free = 10_500_000;
    expect(await service.download(pictures(3), 'Lumen premiere')).toBe(false);
    expect(files.downloads).toEqual([]);
    expect(alerts.last?.options.message).toBe(
      'The pictures take 12 MB, but only 10.5 MB is free on this device.',
    );
    // The set is marked as running before the sizes are asked for, so a refusal has to clear that
    // mark or later sets would be turned away as busy.
    expect(service.isBusy()).toBe(false);
  });

  it('packs the set into one ZIP named after the title in a browser; a cancel saves nothing', async () => {
    files.native = false;
    files.stoppable = true;
    // The third address ends in the same file name as the first. Names become keys of the
    // archive's entries, so without the " (2)" one picture would overwrite the other.
    const done = service.download(
      [...pictures(2), { url: 'https://img.example/other/velmora-1.png' }],
      'Lumen: premiere',
    );
    await untilStarted(2);
    files.downloads[0].succeed();
    files.downloads[1].succeed();
    await untilStarted(3);
    files.downloads[2].succeed();
    expect(await done).toBe(true);
    const [archive] = files.browserSaves;
    expect(archive.fileName).toBe('Lumen premiere.zip');
    const entries = unzipSync(new Uint8Array(await archive.data.arrayBuffer()));
    expect(Object.keys(entries)).toEqual(['velmora-1.png', 'velmora-2.png', 'velmora-1 (2).png']);
    // The list holds one entry for the archive, not three. Its file name loses the colon, while
    // the origin keeps the title as given.
    expect(TestBed.inject(DownloadsService).downloads()).toMatchObject([
      { name: 'Lumen premiere.zip', origin: { title: 'Lumen: premiere' } },
    ]);
    expect(toasts.at(-1)?.message).toBe('3 pictures downloaded');

    const stopped = service.download(pictures(3), 'Lumen: premiere');
    // Three transfers came from the first set, so five in all means that two of this one are
    // running.
    await untilStarted(5);
    files.downloads[3].succeed();
    // These transfers can be stopped, so the set ends although the fifth is never settled by hand.
    service.cancel();
    expect(await stopped).toBe(false);
    expect(files.browserSaves).toHaveLength(1);
    // One picture had arrived, but an incomplete set is not packed, so the count shown is 0.
    expect(toasts.at(-1)?.message).toBe('The download was cancelled: 0 of 3 pictures downloaded.');
  });

  it('shares the files inside the shell; a browser without a file share sheet copies the addresses', async () => {
    const share = TestBed.inject(ShareAdapter) as FakeShareAdapter;
    const shared = service.shareSet(pictures(2), 'Lumen premiere');
    await untilStarted(2);
    files.downloads.forEach((download) => download.succeed());
    await shared;
    expect(share.sharedSets).toEqual([
      {
        paths: ['file:///data/velmora-1.png', 'file:///data/velmora-2.png'],
        title: 'Lumen premiere',
      },
    ]);

    // Without a share sheet for files the service copies the addresses and returns before
    // fetching, which is why the number of transfers stays at 2.
    files.native = false;
    await service.shareSet(pictures(2), 'Lumen premiere');
    expect((TestBed.inject(ClipboardAdapter) as FakeClipboardAdapter).text).toBe(
      'https://img.example/g/velmora-1.png\nhttps://img.example/g/velmora-2.png',
    );
    expect(files.downloads).toHaveLength(2);
    expect(toasts.at(-1)?.message).toBe(
      'The addresses of 2 pictures were copied to the clipboard.',
    );
  });

  it('shares the fetched files through the browser sheet, or through a toast once the tap has expired', async () => {
    const share = TestBed.inject(ShareAdapter) as FakeShareAdapter;
    files.native = false;
    share.takesFiles = true;
    const first = service.shareSet(pictures(2), 'Lumen premiere');
    await untilStarted(2);
    files.downloads.forEach((download) => download.succeed());
    await first;
    expect(share.sharedBrowserFiles).toEqual([
      { names: ['velmora-1.png', 'velmora-2.png'], title: 'Lumen premiere' },
    ]);

    // The spy is set after the first share, so its count covers only the second set. Only one call
    // is rejected; the next reaches the fake again.
    const sheet = vi.spyOn(share, 'shareBrowserFiles');
    // NotAllowedError is the one failure answered with a toast that offers the fetched files;
    // other errors are passed on and end as a console warning.
    sheet.mockRejectedValueOnce(new DOMException('no activation', 'NotAllowedError'));
    const second = service.shareSet(pictures(1), 'Lumen premiere');
    await untilStarted(3);
    files.downloads[2].succeed();
    await second;
    const ready = toasts.at(-1);
    expect(ready?.message).toBe('1 pictures are ready to share.');
    // Calling the handler plays the fresh tap. It shares the files already fetched, so the second
    // sheet call needs no further transfer.
    ready?.buttons?.find((button) => button.text === 'Share')?.handler?.();
    await settle();
    expect(sheet).toHaveBeenCalledTimes(2);
  });
});
