/*
 * Runs the full-screen viewer against fake platform, storage and status bar adapters, inside an
 * `ion-modal` element built by hand. The first test reads the slide addresses and counts the
 * dismissals that `close` asks for. The table test fires the modal's dismiss event itself and
 * compares the recorded status bar calls with the platform and stored theme of its row. Overlays
 * hang on the document body, so each test removes its own at the end.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '../../services/preferences/translations';
import {
  FakeKeyValueStore,
  FakePlatformAdapter,
  FakeSystemBarsAdapter,
  provideNativeFakes,
} from '../../../testing/native-fakes';
import { MediaFile } from '../../models/article';
import { Modals } from '../../services/ui/modals.service';
import { KeyValueStore } from '../../services/native/key-value-store.adapter';
import { PlatformAdapter, PlatformName } from '../../services/native/platform.adapter';
import { SystemBarsAdapter } from '../../services/native/system-bars.adapter';
import { ImageViewerComponent } from './image-viewer.component';

/**
 * The second picture carries both address forms with different values, so the expected sources
 * show that the nested one wins; the first has only the flat form.
 */
const PICTURES: MediaFile[] = [
  { medium: 'https://cdn.example/flat-800.png', caption: 'Flat' },
  { images: { medium: 'https://cdn.example/nested-800.png' }, medium: 'https://cdn.example/x.png' },
];

describe('ImageViewerComponent', () => {
  let dismissed: number;

  beforeEach(() => {
    dismissed = 0;
    // `dismiss` has to return a promise, because `close` chains a `catch` on it.
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        provideTranslateService({ lang: 'en' }),
        { provide: Modals, useValue: { dismiss: async () => void dismissed++ } },
      ],
    });
  });

  /** The viewer inside an overlay element, as the modal controller shows it. */
  function openInOverlay() {
    const overlay = document.createElement('ion-modal');
    document.body.appendChild(overlay);
    const fixture = TestBed.createComponent(ImageViewerComponent);
    // This must come before the first `detectChanges`: the viewer looks up its enclosing modal
    // once, in `ngAfterViewInit`, and would otherwise never listen for the dismiss event.
    overlay.appendChild(fixture.nativeElement);
    fixture.componentRef.setInput('images', PICTURES);
    fixture.componentRef.setInput('sliderOpts', { zoom: true, initialSlide: 1, pager: true });
    fixture.detectChanges();
    return { fixture, overlay };
  }

  it('shows one zoomable slide per picture, nested addresses first, and closes', async () => {
    const { fixture, overlay } = openInOverlay();
    const sources = [...fixture.nativeElement.querySelectorAll('.swiper-zoom-container img')].map(
      (image) => (image as HTMLImageElement).getAttribute('src'),
    );
    expect(sources).toEqual([
      'https://cdn.example/flat-800.png',
      'https://cdn.example/nested-800.png',
    ]);
    await fixture.componentInstance.close();
    expect(dismissed).toBe(1);
    overlay.remove();
  });

  // Only a stored "true" gives the dark style, and a missing entry counts as light. On the web
  // nothing is set, even with a dark theme stored.
  it.each<[PlatformName, string | undefined, string[]]>([
    ['android', 'true', ['status-style:dark']],
    ['ios', 'false', ['status-style:light']],
    ['android', undefined, ['status-style:light']],
    ['web', 'true', []],
  ])('on closing in %s with the stored theme %s sets %j', async (name, stored, calls) => {
    (TestBed.inject(PlatformAdapter) as FakePlatformAdapter).name = name;
    if (stored)
      (TestBed.inject(KeyValueStore) as FakeKeyValueStore).values.set('VELMORA_darkMode', stored);
    const bars = TestBed.inject(SystemBarsAdapter) as FakeSystemBarsAdapter;
    const { overlay } = openInOverlay();
    // Opening leaves the bars alone, so the calls compared below come from the dismissal.
    expect(bars.calls).toEqual([]);
    overlay.dispatchEvent(new CustomEvent('ionModalWillDismiss'));
    // The event handler drops its promise and reads the theme asynchronously, so the calls arrive
    // after `dispatchEvent` has returned.
    await vi.waitFor(() => expect(bars.calls).toEqual(calls));
    overlay.remove();
  });
});
