import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { formatDate, truncate, TruncateLimit } from '../../models/article';
import { plainRowRoute } from './article-route';

/** One article row: title and picture, the date below; a tap opens the article under the tab. */
@Component({
  selector: 'app-list-item',
  templateUrl: './list-item.component.html',
  styleUrl: './list-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemComponent {
  private readonly router = inject(Router);

  readonly itemId = input.required<number>();
  readonly itemType = input<string | undefined>();
  readonly title = input<string | undefined>();
  readonly date = input<string | undefined>();
  readonly imgUrl = input<string | undefined>();

  protected readonly shownTitle = computed(() => truncate(this.title(), TruncateLimit.articleRow));
  protected readonly shownDate = computed(() => formatDate(this.date()));

  /** Opens the article in the tab that shows the list. */
  navToDetail(): Promise<boolean> {
    return this.router.navigateByUrl(plainRowRoute(this.router.url, this.itemId()));
  }
}
