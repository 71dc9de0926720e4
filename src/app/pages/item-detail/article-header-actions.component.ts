import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DarkModeService } from '../../services/preferences/dark-mode.service';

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

  protected readonly dark = inject(DarkModeService).darkModeEnabled;
  protected readonly bookmarkIcon = computed(() => {
    const name = this.bookmarked()
      ? this.dark()
        ? 'bookmark-quinary'
        : 'bookmark-primary'
      : this.dark()
        ? 'bookmark-light'
        : 'bookmark';
    return `./assets/icon/${name}.svg`;
  });
}
