import { ChangeDetectionStrategy, Component, Injector, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '../../services/preferences/translations';
import { RepositoryService } from '../../services/content/repository.service';
import { plainRowRoute } from './article-route';
import { ListItemBodyComponent } from './list-item-body.component';

/** The UI kit's toast, fetched when a row first has to say it cannot open. */
const loadToasts = () =>
  import('@ionic/angular/toast-controller').then((module) => module.ToastController);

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
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly repository = inject(RepositoryService);

  readonly itemId = input.required<number>();
  readonly itemType = input<string | undefined>();
  readonly title = input<string | undefined>();
  readonly date = input<string | undefined>();
  readonly imgUrl = input<string | undefined>();
  /** Offline, and the article is not kept on the device: the row is dimmed and does not open. */
  readonly needsConnection = input(false);

  /** Opens the article in the tab that shows the list; says so when it cannot be opened. */
  async navToDetail(): Promise<boolean> {
    if (!this.needsConnection()) {
      // The article's answer is on its way while its screen is being made.
      this.repository.prefetchItemById(this.itemId(), {
        articleId: this.itemId(),
        title: this.title(),
        dateOfPublication: this.date(),
        images: this.imgUrl() ? [{ thumbnail: this.imgUrl() }] : undefined,
      });
      return this.router.navigateByUrl(plainRowRoute(this.router.url, this.itemId()));
    }
    const toasts = this.injector.get(await loadToasts());
    const toast = await toasts.create({
      message: this.translate.instant('global.text.offlineArticleNeedsConnection'),
      position: 'bottom',
      duration: 2000,
    });
    await toast.present();
    return false;
  }
}
