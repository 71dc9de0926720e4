import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { BodyClass } from '../../services/article-body/body-classes';
import { defaultUrlOf } from './item-detail.logic';

/**
 * Where the article screen leads: the Bookmarks tab from the bookmark's confirmation, and back to
 * its list by the header's back button and, while the screen is shown, by the hardware back key
 * (above the router's own handling); both held while the gallery lightbox is open, which the
 * gallery's script closes on the same tap. Provided by the screen.
 */
@Injectable()
export class ArticleNavigation {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private backKey: Subscription | undefined;
  /** The list route to go back to, taken from the route the screen is shown under. */
  defaultUrl = '';

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  /** The screen is about to be shown: the back key goes back from it. */
  enter(): void {
    this.backKey?.unsubscribe();
    this.backKey = this.platform.backButton.subscribeWithPriority(10, () => this.goBack());
    this.defaultUrl = defaultUrlOf(this.router.url);
  }

  /** The screen is about to be left: the back key is no longer its own. */
  leave(): void {
    this.backKey?.unsubscribe();
    this.backKey = undefined;
  }

  /** Goes back to the list, unless the gallery lightbox is open. */
  goBack(event?: Event): void {
    event?.preventDefault();
    if (this.document.body.classList.contains(BodyClass.galleryLightboxOpen)) return;
    void this.nav.navigateBack('/' + this.defaultUrl);
  }

  /** The confirmation's way to the Bookmarks tab, once the sheet has gone. */
  openBookmarks(): void {
    void this.router.navigateByUrl('/app/bookmarks');
  }
}
