import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { RepositoryService } from '../../services/content/repository.service';
import { plainRowRoute } from './article-route';
import { ListItemBodyComponent } from './list-item-body.component';

/** One article row: title and picture, the date below; a tap opens the article under the tab. */
@Component({
  selector: 'app-list-item',
  templateUrl: './list-item.component.html',
  styleUrl: './list-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListItemBodyComponent],
})
export class ListItemComponent {
  private readonly router = inject(Router);
  private readonly repository = inject(RepositoryService);

  readonly itemId = input.required<number>();
  readonly itemType = input<string | undefined>();
  readonly title = input<string | undefined>();
  readonly date = input<string | undefined>();
  readonly imgUrl = input<string | undefined>();

  /** Opens the article in the tab that shows the list. */
  navToDetail(): Promise<boolean> {
    // The article's answer is on its way while its screen is being made.
    this.repository.prefetchItemById(this.itemId(), {
      articleId: this.itemId(),
      title: this.title(),
      dateOfPublication: this.date(),
      images: this.imgUrl() ? [{ thumbnail: this.imgUrl() }] : undefined,
    });
    return this.router.navigateByUrl(plainRowRoute(this.router.url, this.itemId()));
  }
}
