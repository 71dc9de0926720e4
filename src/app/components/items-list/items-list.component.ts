import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Article, pictureAddress } from '../../models/article';
import { ListItemComponent } from './list-item.component';

/** The thumbnail of the article's first picture, whatever its kind. */
export function rowPicture(article: Article): string | undefined {
  return pictureAddress(article.images?.[0], 'thumbnail', false);
}

/** A list of articles as plain rows (the bookmarks have their own list of sliding rows). */
@Component({
  selector: 'app-items-list',
  templateUrl: './items-list.component.html',
  styleUrl: './items-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListItemComponent],
})
export class ItemsListComponent {
  readonly items = input<readonly Article[] | null | undefined>([]);
  /** Where the list is shown: "news", "stories", "bookmarks", "search", "financialResults". */
  readonly itemsType = input<string | undefined>();
  /** Offline: the ids of the articles that open without a connection; the others are dimmed. */
  readonly openableOffline = input<ReadonlySet<number> | undefined>();

  protected readonly rowPicture = rowPicture;

  protected needsConnection(articleId: number): boolean {
    const openable = this.openableOffline();
    return !!openable && !openable.has(articleId);
  }
}
