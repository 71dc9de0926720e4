import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '../../services/preferences/translations';
import { DarkModeService } from '../../services/preferences/dark-mode.service';
import { themeIcon } from '../../utils/theme-icon';

/** The article's buttons at the end of its heading bar: download, bookmark, share. */
@Component({
  selector: 'app-article-header-actions',
  templateUrl: './article-header-actions.component.html',
  // The buttons stand in the heading bar's button group as its own children would.
  styles: `
    :host {
      display: contents;
    }

    .header-icon {
      width: 24px;
      height: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
})
export class ArticleHeaderActionsComponent {
  /** The article is among the bookmarks. */
  readonly bookmarked = input.required<boolean>();
  readonly downloadTap = output<void>();
  readonly bookmarkTap = output<void>();
  readonly shareTap = output<void>();

  private readonly dark = inject(DarkModeService).darkModeEnabled;
  protected readonly downloadIcon = computed(() => themeIcon('download', this.dark()));
  protected readonly shareIcon = computed(() => themeIcon('share-outline', this.dark()));
  protected readonly bookmarkIcon = computed(() =>
    themeIcon('bookmark', this.dark(), this.bookmarked() ? 'selected' : 'plain'),
  );
}
