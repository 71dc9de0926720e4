import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  model,
  output,
} from '@angular/core';
import { TranslatePipe } from '../../services/preferences/translations';
import { ArticleSheetComponent } from './article-sheet.component';

/** How long the bookmark confirmation stays up once it has risen. */
const BOOKMARK_SHEET_MS = 2000;

/**
 * Confirms that the article was added to or removed from the bookmarks, then closes itself; it
 * leads to the Bookmarks tab after an addition and takes a removal back.
 */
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
  /** "Open Bookmarks" was tapped. */
  readonly openBookmarks = output<void>();
  /** "Undo" was tapped after a removal. */
  readonly undo = output<void>();

  protected readonly closeAfterMs = BOOKMARK_SHEET_MS;
  private countdown: ReturnType<typeof setTimeout> | undefined;
  private isLeavingForBookmarks = false;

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

  /** Closes the sheet, then leads to the Bookmarks tab: a sheet left open would cover it. */
  protected openBookmarksAfterClosing(): void {
    this.isLeavingForBookmarks = true;
    this.open.set(false);
  }

  protected onDismissed(): void {
    this.stopCountdown();
    if (!this.isLeavingForBookmarks) return;
    this.isLeavingForBookmarks = false;
    this.openBookmarks.emit();
  }
}
