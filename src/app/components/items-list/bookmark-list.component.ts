import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Article } from '../../models/article';
import { rowPicture } from './items-list.component';
import { ListItemSlidingComponent } from './list-item-sliding.component';

/**
 * The bookmarks as sliding rows with a delete option. Kept apart from the plain list, so that
 * the other lists (the first screen among them) do not fetch the sliding rows' parts.
 */
@Component({
  selector: 'app-bookmark-list',
  template: `
    @for (article of items() ?? []; track article) {
      <app-list-item-sliding
        [itemId]="article.articleId"
        itemType="bookmarks"
        [title]="article.title"
        [date]="article.dateOfPublication"
        [imgUrl]="rowPicture(article)"
        [isApple]="isApple()"
      />
    }
  `,
  // Sliding rows bring their own side margins: reach the screen's edges.
  styles: `
    :host {
      display: block;
      margin: 0 calc(-1 * var(--app-space-m));
      padding: 0;
      background: transparent;
    }
    // Wide windows (theme/_wide.scss): columns of rows, as the other lists.
    @media (min-width: 768px) and (min-height: 600px) {
      :host {
        display: grid;
        grid-template-columns: repeat(auto-fill, minmax(300px, 1fr));
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListItemSlidingComponent],
})
export class BookmarkListComponent {
  readonly items = input<readonly Article[] | null | undefined>([]);
  readonly isApple = input(false);

  protected readonly rowPicture = rowPicture;
}
