import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { provideTranslateService } from '../preferences/translations';
import { FakeShareAdapter, provideNativeFakes } from '../../../testing/native-fakes';
import { ShareAdapter, ShareOutcome } from '../native/share.adapter';
import { SharingService } from './sharing.service';

describe('SharingService', () => {
  let toasts: { message?: string }[];
  let shareSheet: FakeShareAdapter;

  beforeEach(() => {
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        provideTranslateService({ lang: 'en' }),
        {
          provide: ToastController,
          useValue: {
            // The comma expression records the options and then yields the object with `present`,
            // which the service awaits after creating the toast.
            create: async (options: { message?: string }) => (
              toasts.push(options),
              { present: async () => undefined }
            ),
          },
        },
      ],
    });
    shareSheet = TestBed.inject(ShareAdapter) as FakeShareAdapter;
  });

  it.each<[ShareOutcome, number]>([
    ['copied', 1],
    ['shared', 0],
    ['unavailable', 0],
  ])('a share that ends "%s" shows %i confirmation', async (outcome, count) => {
    shareSheet.outcome = outcome;
    await TestBed.inject(SharingService).share({ title: 'T', url: 'https://example.test/a' });
    expect(shareSheet.shared).toEqual([{ title: 'T', url: 'https://example.test/a' }]);
    expect(toasts).toHaveLength(count);
    // No translations are loaded here, so `instant` returns the key itself.
    if (count) expect(toasts[0].message).toBe('global.text.linkCopied');
  });
});
