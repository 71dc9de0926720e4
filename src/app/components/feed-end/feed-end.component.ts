import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { DarkModeService } from '../../services/preferences/dark-mode.service';
import { themeIcon } from '../../utils/theme-icon';

/**
 * The end of a paged feed: the endless-scroll area that asks for the next page, and once a page
 * has come in the "no more" line with the feed's icon below the spinner.
 */
@Component({
  selector: 'app-feed-end',
  // The endless-scroll area joins once the first screen is drawn: nobody reaches the end of a
  // list before, and its code is not needed for the first rows.
  template: `
    @defer (on idle) {
      <ion-infinite-scroll (ionInfinite)="loadMore.emit($event)">
        <ion-infinite-scroll-content loadingSpinner="crescent" />
        @if (isDone()) {
          <p class="no-more" data-testid="no-more">
            <img [src]="iconUrl()" alt="" width="20" height="20" />
            {{ text() }}
          </p>
        }
      </ion-infinite-scroll>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .no-more {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: var(--app-space-xs);
      margin: 0;
      padding: var(--app-space-s) 0 var(--app-space-m);
      font-size: 14px;
      color: var(--app-text-tertiary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
})
export class FeedEndComponent {
  private readonly darkMode = inject(DarkModeService);

  /** The icon's file name under assets/icon; its "-quinary" drawing serves the dark theme. */
  readonly icon = input.required<string>();
  /** Whether a next page has been asked for and come in. */
  readonly isDone = input(false);
  readonly text = input('');
  /** The endless-scroll area was reached; complete the event's target when the page is in. */
  readonly loadMore = output<InfiniteScrollCustomEvent>();

  protected readonly iconUrl = computed(() =>
    themeIcon(this.icon(), this.darkMode.darkModeEnabled(), 'accent'),
  );
}
