import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { APP_CONFIG } from '../../config/app-config';
import { LinkOpenerService } from '../device/link-opener.service';
import { RepositoryService } from '../content/repository.service';
import { addressOnServer, pathSegment } from '../content/helpers/url-building';

const POST_ID = 'data-post-id';
const PRESSKIT_ID = 'data-presskit-id';

/** The address a link leads to when it leaves the app (another origin); null when it stays. */
function outsideAddress(href: string, base: string, appOrigin: string): string | null {
  try {
    const url = new URL(href, base);
    const web = url.protocol === 'https:' || url.protocol === 'http:';
    return web && url.origin !== appOrigin ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Taps on links inside an article body: links to other magazine posts open that article inside
 * the current tab (or the in-app browser when the app has no article for them), the magazine's
 * download links get the download server in front, and every other link that leaves the app
 * opens in the in-app browser, never in the app's own page. Body forms without an action of
 * their own never submit (they would reload the app with their fields in its address).
 */
@Injectable({ providedIn: 'root' })
export class BodyLinksService {
  private readonly router = inject(Router);
  private readonly repository = inject(RepositoryService);
  private readonly browser = inject(LinkOpenerService);
  private readonly config = inject(APP_CONFIG);

  /** Handles a tap inside the body; taps outside links do nothing. */
  async bodyClick(event: Event): Promise<void> {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest('a');
    if (!link) return;
    let postOpened: Promise<void> | undefined;
    if (link.hasAttribute(POST_ID) || link.hasAttribute(PRESSKIT_ID)) {
      event.preventDefault();
      postOpened = this.pressKitPostClick(link);
    }
    // Rewritten before the handler returns, so a followed link already goes to the new address.
    const href = link.getAttribute('href') ?? '';
    if (href.includes('direct-download')) {
      // Parsed, not joined: "@host/…" or "//host/…" must not turn into an address on that host.
      const address = addressOnServer(href, this.config.downloadServer);
      if (address === null) event.preventDefault();
      else if (address !== href) link.setAttribute('href', address);
    } else if (!event.defaultPrevented && href !== '') {
      const view = link.ownerDocument.defaultView;
      const outside = view ? outsideAddress(href, link.baseURI, view.location.origin) : null;
      if (outside !== null) {
        event.preventDefault();
        postOpened = this.openInBrowser(outside);
      }
    }
    await postOpened;
  }

  /** Submissions inside the body: a form without an action of its own does not submit. */
  bodySubmit(event: Event): void {
    const form = event.target;
    if (!(form instanceof HTMLFormElement)) return;
    const submitter = (event as SubmitEvent).submitter;
    const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action');
    // The scripts that drive such a form listen to the event themselves.
    if (action === null || action.trim() === '') event.preventDefault();
  }

  /** Opens the linked magazine post as an app article, else its address in the in-app browser. */
  async pressKitPostClick(link: Element): Promise<void> {
    const postId = link.getAttribute(POST_ID) ?? link.getAttribute(PRESSKIT_ID) ?? '';
    const address = link.getAttribute('href') ?? '';
    try {
      const article = await this.repository.getItemByLumvistaId(postId);
      const articleId = article ? String(article.articleId) : '';
      if (articleId) {
        const [, first, second] = this.router.url.split(/[/?#]/);
        const route = `${first}/${second}/${pathSegment(articleId)}`;
        const opened = await this.router.navigateByUrl(route);
        if (opened) return;
      }
    } catch (error) {
      console.warn('The linked post could not be opened in the app', error);
    }
    await this.openInBrowser(address);
  }

  private async openInBrowser(address: string): Promise<void> {
    try {
      await this.browser.openInApp(address);
    } catch (error) {
      console.warn('The in-app browser could not be opened', error);
    }
  }
}
