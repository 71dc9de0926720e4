/*
 * Drives the handlers for taps and form submissions inside an article body, with the router, the
 * repository and the native adapters replaced by fakes. A test builds markup, hands the service an
 * event aimed at an element of it, and then looks at three outcomes: whether the default action
 * was prevented, where the router was sent and which addresses reached the in-app browser. Setup
 * runs before each test, so recorded calls do not carry over.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { FakeBrowserAdapter, provideNativeFakes } from '../../../testing/native-fakes';
import { APP_CONFIG, AppConfig } from '../../config/app-config';
import { BrowserAdapter } from '../native/browser.adapter';
import { RepositoryService } from '../content/repository.service';
import { BodyLinksService } from './body-links.service';

const SERVER = 'https://media.velmora.example';

describe('BodyLinksService', () => {
  let service: BodyLinksService;
  let browser: FakeBrowserAdapter;
  // Read through the getter of the fake router, so a test can change the current route after the
  // service has been created.
  let currentUrl: string;
  let navigate: ReturnType<typeof vi.fn>;
  let lookup: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    currentUrl = '/app/stories/9';
    // Rejects for addresses under more-options the way the real router does when no route matches,
    // which sends the service into its fallback.
    navigate = vi.fn(async (url: string) => {
      if (url.startsWith('app/more-options/')) throw new Error(`Cannot match any routes: ${url}`);
      return true;
    });
    // Only the id 1234 has an article; other ids, such as 5555, resolve to undefined, the case of
    // a post the app does not have.
    lookup = vi.fn(async (id: string): Promise<unknown> =>
      id === '1234' ? { articleId: 456, title: 'Linked' } : undefined,
    );
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        { provide: APP_CONFIG, useValue: { downloadServer: SERVER } as AppConfig },
        { provide: RepositoryService, useValue: { getItemByLumvistaId: lookup } },
        {
          provide: Router,
          useValue: {
            get url() {
              return currentUrl;
            },
            navigateByUrl: navigate,
          },
        },
      ],
    });
    service = TestBed.inject(BodyLinksService);
    browser = TestBed.inject(BrowserAdapter) as FakeBrowserAdapter;
  });

  // Calls the handler directly instead of dispatching the event. The promise is returned unawaited
  // as done, so a test has to await it before checking navigation or the browser.
  function tap(
    markup: string,
    selector = 'a',
  ): { event: MouseEvent; link: HTMLAnchorElement | null; done: Promise<void> } {
    const body = document.createElement('div');
    body.innerHTML = markup;
    const target = body.querySelector(selector) as HTMLElement;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // An event that was never dispatched has a null target, and the property is read-only, so an
    // own property is defined over it.
    Object.defineProperty(event, 'target', { value: target });
    return { event, link: body.querySelector('a'), done: service.bodyClick(event) };
  }

  // The tap lands on the bold element, so the link has to be found through its ancestors. From the
  // url /app/stories/9 the first two segments are kept and the id is replaced, which gives
  // app/stories/456.
  it('opens a linked post as an article of the same tab', async () => {
    const { event, done } = tap(
      '<a href="https://mag.example/p" data-post-id="1234"><b>post</b></a>',
      'b',
    );
    await done;
    expect(event.defaultPrevented).toBe(true);
    expect(lookup).toHaveBeenCalledWith('1234');
    expect(navigate).toHaveBeenCalledWith('app/stories/456');
    expect(browser.inApp).toEqual([]);
  });

  it('prefers data-post-id over data-presskit-id', async () => {
    await tap('<a href="#" data-presskit-id="999" data-post-id="1234">x</a>').done;
    expect(lookup).toHaveBeenCalledWith('1234');
  });

  // Two different ways into the same fallback: in the first row the article is found but
  // navigation rejects, in the second the lookup finds nothing and navigation is not tried.
  it.each([
    [
      'a route without a screen (financial results)',
      '/app/more-options/financial-results/9',
      '1234',
    ],
    ['a post unknown to the app', '/app/news/9', '5555'],
  ])('opens the address in the in-app browser for %s', async (_case, url, postId) => {
    currentUrl = url;
    await tap(`<a href="https://mag.example/post" data-presskit-id="${postId}">x</a>`).done;
    expect(browser.inApp).toEqual(['https://mag.example/post']);
  });

  it('opens the in-app browser when the lookup fails', async () => {
    lookup.mockRejectedValueOnce(new Error('offline'));
    await tap('<a href="https://mag.example/post" data-post-id="1234">x</a>').done;
    expect(browser.inApp).toEqual(['https://mag.example/post']);
  });

  // Here the default action must stay, because the browser itself follows the link; the handler
  // only rewrites the address beforehand.
  it('joins a direct-download link with the download server once and lets it be followed', async () => {
    const body = '<a href="/direct-download/2023/01/report.pdf">report</a>';
    const first = tap(body);
    await first.done;
    expect(first.event.defaultPrevented).toBe(false);
    expect(first.link?.getAttribute('href')).toBe(`${SERVER}/direct-download/2023/01/report.pdf`);
    // A second tap on the same link follows the same address.
    const event = new MouseEvent('click', { cancelable: true });
    // Aims the second event at the link already rewritten, to show that the server is not put in
    // front twice.
    Object.defineProperty(event, 'target', { value: first.link });
    await service.bodyClick(event);
    expect(first.link?.getAttribute('href')).toBe(`${SERVER}/direct-download/2023/01/report.pdf`);
  });

  // A null expectation means the href stays as written and the tap is stopped. The "@" row has no
  // scheme and no leading slashes, so it is read as a path on the server; the other two name a
  // host of their own.
  it.each([
    [
      'a host written after "@"',
      '@evil.example/direct-download/x.pdf',
      `${SERVER}/@evil.example/direct-download/x.pdf`,
    ],
    ['a protocol-relative host', '//evil.example/direct-download/x.pdf', null],
    ['another origin', 'https://evil.example/direct-download/x.pdf', null],
  ])(
    'keeps a direct-download link with %s on the download server',
    async (_case, href, expected) => {
      const { event, link, done } = tap(`<a href="${href}">x</a>`);
      await done;
      expect(link?.getAttribute('href')).toBe(expected ?? href);
      // A link that would leave the download server is not followed at all.
      expect(event.defaultPrevented).toBe(expected === null);
    },
  );

  // The unknown id 5555 leads to the fallback, which takes the link's href as its address; the
  // empty list shows that it was not opened.
  it.each(['javascript:window.hacked=1', 'data:text/html,<b>x</b>', 'file:///etc/hosts'])(
    'never opens the fallback address %s',
    async (href) => {
      await tap(`<a href="${href}" data-post-id="5555">x</a>`).done;
      expect(browser.inApp).toEqual([]);
    },
  );

  // A null in the last place means the browser's own handling is left alone. The path and the
  // anchor resolve to the app's origin, and mailto is neither http nor https. The
  // protocol-relative row takes the scheme of the test page, so its expected address is built from
  // location.protocol.
  it.each([
    ['an outside address', 'https://outside.example/page', 'https://outside.example/page'],
    [
      'a protocol-relative host',
      '//outside.example/page',
      `${location.protocol}//outside.example/page`,
    ],
    ['a link within the app', '/app/news/1001', null],
    ['an anchor of the article', '#gallery', null],
    ['a mail address', 'mailto:press@velmora.example', null],
  ])('opens %s in the in-app browser only when it leaves the app', async (_case, href, opened) => {
    const { event, done } = tap(`<a href="${href}" target="news">x</a>`);
    await done;
    expect(event.defaultPrevented).toBe(opened !== null);
    expect(browser.inApp).toEqual(opened === null ? [] : [opened]);
  });

  // An action of blanks counts as none, because it is trimmed before the check.
  it.each([
    ['no action', '<form><input name="q"><button>Go</button></form>', true],
    ['an empty action', '<form action=" "><button>Go</button></form>', true],
    [
      'an action of its own',
      '<form action="https://media.velmora.example/vote"><button>Go</button></form>',
      false,
    ],
  ])('keeps a body form with %s from reloading the app', (_case, markup, stopped) => {
    const body = document.createElement('div');
    body.innerHTML = markup;
    // No submitter is given, so the form's own action attribute decides.
    const event = new SubmitEvent('submit', { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'target', { value: body.querySelector('form') });
    service.bodySubmit(event);
    expect(event.defaultPrevented).toBe(stopped);
  });

  // Without encoding, the slashes would split the id into further segments and the "?" would start
  // a query; encoded, "../../contacts?" stays one segment below stories.
  it('writes an article id of the API as one route segment', async () => {
    lookup.mockResolvedValueOnce({ articleId: '../../contacts?' });
    await tap('<a href="#" data-post-id="1234">x</a>').done;
    expect(navigate).toHaveBeenCalledWith('app/stories/..%2F..%2Fcontacts%3F');
  });

  // With no enclosing link the handler returns before it prevents or looks up anything, which is
  // also why the helper's link can be null.
  it('does nothing for a tap outside links', async () => {
    const { event, done } = tap('<p>plain <span>text</span></p>', 'span');
    await done;
    expect(event.defaultPrevented).toBe(false);
    expect(lookup).not.toHaveBeenCalled();
    expect(browser.inApp).toEqual([]);
  });
});
