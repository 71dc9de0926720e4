/*
 * Checks the tile of one media file, rendered alone with its file as input: what it shows, which
 * address its download button receives, and how a preview opens. Documents go to a fake in-app
 * browser and pictures to a fake modal service, and both record what they are asked to open. The
 * language is set before every test because captions can differ by language.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '../../services/preferences/translations';
import { FakeBrowserAdapter, provideNativeFakes } from '../../../testing/native-fakes';
import { MediaFile } from '../../models/article';
import { LanguageService } from '../../services/preferences/language.service';
import { Modals } from '../../services/ui/modals.service';
import { BrowserAdapter } from '../../services/native/browser.adapter';
import { DownloadButtonComponent } from '../download-button/download-button.component';
import { MediaBoxFileComponent } from './media-box-file.component';

describe('MediaBoxFileComponent', () => {
  let modals: { component: unknown }[];

  beforeEach(async () => {
    modals = [];
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        provideTranslateService({ lang: 'en' }),
        {
          provide: Modals,
          useValue: {
            create: async (options: { component: unknown }) => {
              modals.push(options);
              return {
                present: async () => undefined,
                onDidDismiss: () => new Promise(() => undefined),
              };
            },
          },
        },
      ],
    });
    await TestBed.inject(LanguageService).setLanguage('en');
  });

  // The file is set before the first change detection, so the first render already has it.
  // `download` is a function, so the button is looked up when a test asks for it.
  function tile(file: MediaFile) {
    const fixture = TestBed.createComponent(MediaBoxFileComponent);
    fixture.componentRef.setInput('file', file);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const download = () =>
      fixture.debugElement.query(By.directive(DownloadButtonComponent))
        .componentInstance as DownloadButtonComponent;
    return { fixture, element, component: fixture.componentInstance, download };
  }

  // The empty caption makes the tile fall back to the title, which is cut after 40 characters, in
  // the middle of "than".
  it('shows a document with its icon, opens its link in the in-app browser and downloads it', async () => {
    const { element, component, download } = tile({
      type: 'pdf',
      link: 'https://cdn.example/kit.pdf',
      caption: '',
      title: 'Press kit with a title that is longer than forty characters',
      published_at: '2024-03-05T10:00:00+01:00',
    });
    expect(component.isFileTypeImage).toBe(false);
    expect(element.querySelector('ion-icon[name="document-outline"]')).not.toBeNull();
    expect(element.querySelector('.media-box-file__date')?.textContent).toBe('05. 03. 2024');
    expect(element.querySelector('.media-box-file__caption')?.textContent).toBe(
      'Press kit with a title that is longer th...',
    );
    element.querySelector<HTMLElement>('[data-testid="media-box-preview"]')?.click();
    // The click does not return the opening's promise, so the check is repeated until the address
    // has been recorded.
    await vi.waitFor(() =>
      expect((TestBed.inject(BrowserAdapter) as FakeBrowserAdapter).inApp).toEqual([
        'https://cdn.example/kit.pdf',
      ]),
    );
    expect(modals).toEqual([]);
    expect(download().url()).toBe('https://cdn.example/kit.pdf');
  });

  // Both the sub-record and the top level carry an `original`; the nested one has to win.
  it('takes thumbnail, caption and download address of a nested picture from its sub-record', async () => {
    const { fixture, element, component, download } = tile({
      type: 'header_image',
      caption: { cs: 'Přední pohled', en: 'Front view' },
      images: {
        thumbnail: 'https://cdn.example/t.png',
        medium: 'https://cdn.example/m.png',
        original: 'https://cdn.example/o.png',
      },
      original: 'https://cdn.example/top-level.png',
    });
    expect(component.isFileTypeImage).toBe(true);
    const image = element.querySelector<HTMLImageElement>('.media-box-file__thumbnail');
    expect(image?.getAttribute('src')).toBe('https://cdn.example/t.png');
    expect(image?.alt).toBe('Front view');
    expect(download().url()).toBe('https://cdn.example/o.png');
    // Awaiting this works only while `show` does not wait for the dismissal, which never comes
    // here.
    await component.show(fixture.componentInstance.file() as MediaFile);
    expect(modals).toHaveLength(1);
  });

  it('follows the language for its caption', async () => {
    const { fixture, element } = tile({
      type: 'media_kit_image',
      caption: { cs: 'Interiér', en: 'Interior' },
    });
    // The file input stays the same object, so the new caption can only come from the language
    // change.
    await TestBed.inject(LanguageService).setLanguage('cs');
    fixture.detectChanges();
    expect(element.querySelector('.media-box-file__caption')?.textContent).toBe('Interiér');
  });
});
