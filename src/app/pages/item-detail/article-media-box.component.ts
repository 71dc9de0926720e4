import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { MediaBoxFileComponent } from '../../components/media-box-file/media-box-file.component';
import { MediaFile } from '../../models/article';
import { ArticleDownloadsComponent } from './article-downloads.component';

/** How many files the media box shows at first; each "Load more" doubles it. */
const FIRST_FILES = 8;

/** The article's media box: its files, a few at a time, then the press kit and "Copy text". */
@Component({
  selector: 'app-article-media-box',
  templateUrl: './article-media-box.component.html',
  styleUrl: './article-media-box.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, MediaBoxFileComponent, ArticleDownloadsComponent],
})
export class ArticleMediaBoxComponent {
  readonly files = input.required<MediaFile[]>();
  /** An offline copy is shown: its downloads need a connection. */
  readonly offline = input.required<boolean>();
  readonly pressKitAvailable = input.required<boolean>();
  readonly pressKitUrl = input.required<string | undefined>();
  /** "Copy text" was tapped. */
  readonly copyText = output<void>();

  protected readonly limit = signal(FIRST_FILES);
  protected readonly shownFiles = computed(() => this.files().slice(0, this.limit()));

  protected loadMore(): void {
    this.limit.update((limit) => limit * 2);
  }
}
