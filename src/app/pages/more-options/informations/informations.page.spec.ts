/*
 * Tests the about page with its repository, loader and native side replaced by fakes. A test sets
 * the raw answer, then show picks a platform, renders the page and returns its element for the
 * checks. The cases cover where the version comes from and what is left on screen when the about
 * text cannot be used.
 */
import { toAboutContent } from '../../../models/company';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { FakePlatformAdapter, provideNativeFakes } from '../../../../testing/native-fakes';
import { PlatformAdapter, PlatformName } from '../../../services/native/platform.adapter';
import { settle } from '../../../../testing/overlay-fakes';
import { provideAppTranslations } from '../../../../testing/translations';
import { APP_CONFIG, AppConfig } from '../../../config/app-config';
import { BUILD_SETTINGS } from '../../../config/build-settings.generated';
import { AppInfoAdapter } from '../../../services/native/app-info.adapter';
import { ApiError } from '../../../services/content/helpers/api-error';
import { LoadingHelper } from '../../../services/ui/loading.helper';
import { RepositoryService } from '../../../services/content/repository.service';
import { InformationsPage } from './informations.page';

describe('InformationsPage', () => {
  // Read by the repository stub when the page loads, so a test has to assign it before calling
  // show.
  let answer: unknown;
  const loading = { presentLoader: vi.fn(async () => undefined), dismissLoader: vi.fn() };

  beforeEach(() => {
    // The loading stub is shared by all the tests; without this, a dismissal in an earlier test
    // would satisfy the loader check of a later one.
    loading.dismissLoader.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        provideIonicAngular({}),
        provideAppTranslations('en'),
        // The repository hands the decoded text; the answers here are the raw ones it decodes.
        {
          provide: RepositoryService,
          useValue: { getAboutText: async () => toAboutContent(answer) },
        },
        { provide: LoadingHelper, useValue: loading },
        { provide: APP_CONFIG, useValue: { ...BUILD_SETTINGS, appVersion: '7.2.0' } as AppConfig },
      ],
    });
  });

  // The platform name has to be set before the first detectChanges, because that runs ngOnInit,
  // which chooses the source of the version. No Ionic outlet enters the view here, so load is
  // called by hand. The second detectChanges renders what the load and the version read have set.
  async function show(platform: PlatformName = 'ios'): Promise<HTMLElement> {
    (TestBed.inject(PlatformAdapter) as FakePlatformAdapter).name = platform;
    const fixture = TestBed.createComponent(InformationsPage);
    fixture.detectChanges();
    await fixture.componentInstance.load();
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  it('ends the about text with the installed version', async () => {
    answer = { content: '<p>Velmora Pressala brings the press room to your phone.</p>' };
    const page = await show('android');
    expect(page.querySelector('.content')?.textContent).toContain('press room');
    // Differs from the 7.2.0 in the config, which shows that the shell's version wins over the
    // built one.
    expect(page.querySelector('.page')?.lastElementChild?.textContent?.trim()).toBe(
      'App version: 7.1.4',
    );
  });

  it('shows the version the app was built as where no shell gives one', async () => {
    answer = { content: '<p>About</p>' };
    // Reads the variable page at call time, so the same helper checks the second render after page
    // is reassigned. It may be called only once page has its first value.
    const version = () => page.querySelector('.page')?.lastElementChild?.textContent?.trim();
    let page = await show('web');
    expect(version()).toBe('App version: 7.2.0');
    // Replaces the method on the injected instance before the second page is created. The empty
    // text is falsy, so the page falls back to the built 7.2.0.
    TestBed.inject(AppInfoAdapter).getVersion = async () => '';
    page = await show('ios');
    expect(version()).toBe('App version: 7.2.0');
  });

  it.each([
    ['a failed request', new ApiError(503, null)],
    ['a malformed answer', [{ content: 'not a record' }]],
  ])('shows the heading only after %s and hides the loader', async (_, failed) => {
    // Both values pass through toAboutContent in the stub; an error thrown there would become a
    // rejected promise, as the stub is async.
    answer = failed;
    const page = await show();
    expect(page.querySelector('.page')).toBeNull();
    // The version is read independently of the about text, so this checks that the template holds
    // it back too when there is no content.
    expect(page.textContent).not.toContain('App version');
    expect(loading.dismissLoader).toHaveBeenCalled();
  });
});
