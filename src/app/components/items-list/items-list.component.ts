import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Article, pictureAddress } from '../../models/article';
import { ListItemSlidingComponent } from './list-item-sliding.component';
import { ListItemComponent } from './list-item.component';

/** The thumbnail of the article's first picture, whatever its kind. */
export function rowPicture(article: Article): string | undefined {
  return pictureAddress(article.images?.[0], 'thumbnail', false);
}

/** The list of articles: plain rows, or sliding rows with a delete option (bookmarks). */
@Component({
  selector: 'app-items-list',
  templateUrl: './items-list.component.html',
  styleUrl: './items-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListItemComponent, ListItemSlidingComponent],
  host: { '[class.sliding]': 'isSliding()' },
})
export class ItemsListComponent {
  readonly items = input<readonly Article[] | null | undefined>([]);
  /** Where the list is shown: "news", "stories", "bookmarks", "search", "financialResults". */
  readonly itemsType = input<string | undefined>();
  readonly isSliding = input(false);
  readonly isApple = input(false);

  protected readonly rowPicture = rowPicture;
}
