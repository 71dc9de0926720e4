import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { formatDate, truncate, TruncateLimit } from '../../models/article';

/**
 * What an article row shows, plain or sliding: the shortened title beside the picture (or the
 * logo when there is none), the publication date below.
 */
@Component({
  selector: 'app-list-item-body',
  templateUrl: './list-item-body.component.html',
  styleUrl: './list-item-body.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemBodyComponent {
  readonly title = input<string | undefined>();
  readonly date = input<string | undefined>();
  readonly imgUrl = input<string | undefined>();

  protected readonly shownTitle = computed(() => truncate(this.title(), TruncateLimit.articleRow));
  protected readonly shownDate = computed(() => formatDate(this.date()));
}
