import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  model,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ArticleSheetComponent } from './article-sheet.component';

/** How long the bookmark confirmation stays up once it has risen. */
const BOOKMARK_SHEET_MS = 2000;

/** Confirms that the article was added to or removed from the bookmarks, then closes itself. */
@Component({
  selector: 'app-bookmark-sheet',
  templateUrl: './bookmark-sheet.component.html',
  styleUrl: './bookmark-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ArticleSheetComponent, TranslatePipe],
})
export class BookmarkSheetComponent {
  readonly open = model.required<boolean>();
  /** The article is now among the bookmarks (else it was just removed). */
  readonly bookmarked = input.required<boolean>();

  protected readonly closeAfterMs = BOOKMARK_SHEET_MS;
  private countdown: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.countdown));
  }

  /** Closes the sheet after the given time. */
  dismissAfterCountdown(milliseconds: number): void {
    clearTimeout(this.countdown);
    this.countdown = setTimeout(() => this.open.set(false), milliseconds);
  }

  protected stopCountdown(): void {
    clearTimeout(this.countdown);
  }
}
