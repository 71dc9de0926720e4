/*
 * Makes the reading of the file list, of the offline copies, or of both fail, and checks that each
 * failure is reported once while the page still appears.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideNativeFakes } from '../../../../testing/native-fakes';
import { settle } from '../../../../testing/overlay-fakes';
import { provideAppTranslations } from '../../../../testing/translations';
import { CrashReportingService } from '../../../services/diagnostics/crash-reporting.service';
import { DownloadsService } from '../../../services/downloads/downloads.service';
import { DownloadsPage } from './downloads.page';

describe('DownloadsPage', () => {
  // Shared by all cases, so its calls are cleared before each one; otherwise the counts would add
  // up.
  const capture = vi.fn();

  beforeEach(() => {
    capture.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        provideIonicAngular({}),
        provideAppTranslations('en'),
        { provide: CrashReportingService, useValue: { capture } },
      ],
    });
  });

  async function enter(): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(DownloadsPage);
    fixture.detectChanges();
    // No Ionic outlet drives the page here, so the hook that starts the load is called by hand.
    fixture.componentInstance.ionViewWillEnter();
    await vi.waitFor(() => {
      // Each attempt renders again, since the total appears only once the signals have changed and
      // been drawn.
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('[data-testid="downloads-total"]')).not.toBeNull();
    });
    await settle();
    return fixture.nativeElement;
  }

  // The last column is the error reported first. When both fail it is the list's, because the page
  // captures that one before it throws the copies' error.
  it.each<[string, boolean, boolean, string]>([
    ['the list', true, false, 'list'],
    ['the offline copies', false, true, 'copies'],
    ['both', true, true, 'list'],
  ])('reports %s it cannot read and still shows the screen', async (_, list, copies, first) => {
    // The spies go on the instance the page will inject, so they must be in place before enter()
    // creates it.
    const downloads = TestBed.inject(DownloadsService);
    if (list) vi.spyOn(downloads, 'load').mockRejectedValue(new Error('list'));
    if (copies) vi.spyOn(downloads, 'offlineCopies').mockRejectedValue(new Error('copies'));
    const page = await enter();
    expect(capture).toHaveBeenCalledTimes(Number(list) + Number(copies));
    expect(capture).toHaveBeenNthCalledWith(1, new Error(first));
    expect(page.querySelector('[data-testid="downloads-offline"]')).toBeNull();
  });
});
