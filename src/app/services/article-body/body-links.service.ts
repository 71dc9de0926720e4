import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { APP_CONFIG } from '../../config/app-config';
import { LinkOpenerService } from '../link-opener.service';
import { RepositoryService } from '../repository.service';
import { addressOnServer, pathSegment } from '../url-building';

const POST_ID = 'data-post-id';
const PRESSKIT_ID = 'data-presskit-id';

/**
 * Taps on links inside an article body: links to other magazine posts open that article inside
 * the current tab (or the in-app browser when the app has no article for them), and the
 * magazine's download links get the download server in front.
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
    }
    await postOpened;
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
