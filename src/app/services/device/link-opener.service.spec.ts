/*
 * Runs addresses of many kinds through both ways of opening a link and checks which reach the fake
 * browser and how many reports a refusal leaves. The reports land in a plain array that stands in
 * for crash reporting.
 */
import { TestBed } from '@angular/core/testing';
import { FakeBrowserAdapter, provideNativeFakes } from '../../../testing/native-fakes';
import { CrashReportingService } from '../diagnostics/crash-reporting.service';
import { LinkOpenerService } from './link-opener.service';
import { BrowserAdapter } from '../native/browser.adapter';

describe('LinkOpenerService', () => {
  let opener: LinkOpenerService;
  let browser: FakeBrowserAdapter;
  let reports: unknown[];

  beforeEach(() => {
    reports = [];
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        { provide: CrashReportingService, useValue: { capture: (e: unknown) => reports.push(e) } },
      ],
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    opener = TestBed.inject(LinkOpenerService);
    browser = TestBed.inject(BrowserAdapter) as FakeBrowserAdapter;
  });

  // The leading space passes because schemeOf trims, and the URL parser lowercases JavaScript:
  // before the scheme is compared. The number 42 has no scheme at all, so it is refused under the
  // key "number".
  it.each([
    ['https://www.example.com/a.pdf', true],
    ['http://www.example.com/', true],
    [' https://www.example.com/', true],
    ['javascript:window.hacked=1', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///data/data/app/secret', false],
    ['intent://scan#Intent;end', false],
    ['/relative/path', false],
    [42, false],
  ])('opens %s only when it is a web address (%s)', async (address, allowed) => {
    expect(await opener.openInApp(address)).toBe(allowed);
    expect(await opener.openExternal(address)).toBe(allowed);
    // An allowed address is opened once by each method, which makes two; a refused one must reach
    // neither list.
    expect(browser.inApp.length + browser.external.length).toBe(allowed ? 2 : 0);
    // Refused once per address, however often it is tapped.
    expect(reports).toHaveLength(allowed ? 0 : 1);
  });

  it('refuses a missing address without a report', async () => {
    expect(await opener.openInApp(undefined)).toBe(false);
    expect(await opener.openInApp('')).toBe(false);
    expect(reports).toEqual([]);
  });
});
