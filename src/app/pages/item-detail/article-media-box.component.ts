import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '../../services/preferences/translations';
import { getCaption } from '../../components/media-box-file/media-caption';
import { MediaBoxFileComponent } from '../../components/media-box-file/media-box-file.component';
import { LongPressDirective } from '../../components/picture-selection/long-press.directive';
import { PictureSelection } from '../../components/picture-selection/picture-selection';
import { PictureSetService } from '../../components/picture-selection/picture-set.service';
import { SelectionActionsComponent } from '../../components/picture-selection/selection-actions.component';
import { SelectionToolbarComponent } from '../../components/picture-selection/selection-toolbar.component';
import { MediaFile, isPictureFile, pictureAddress } from '../../models/article';
import { LanguageService } from '../../services/preferences/language.service';
import { ArticleDownloadsComponent } from './article-downloads.component';

/** How many files the media box shows at first; each "Load more" doubles it. */
const FIRST_FILES = 8;

/**
 * The article's media box: its files, a few at a time, then the press kit and "Copy text". Its
 * pictures can be selected (long press or "Select") and downloaded or shared together.
 */
@Component({
  selector: 'app-article-media-box',
  templateUrl: './article-media-box.component.html',
  styleUrl: './article-media-box.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    TranslatePipe,
    MediaBoxFileComponent,
    ArticleDownloadsComponent,
    LongPressDirective,
    SelectionToolbarComponent,
    SelectionActionsComponent,
  ],
})
export class ArticleMediaBoxComponent {
  readonly files = input.required<MediaFile[]>();
  /** An offline copy is shown: its downloads need a connection. */
  readonly offline = input.required<boolean>();
  readonly pressKitAvailable = input.required<boolean>();
  readonly pressKitUrl = input.required<string | undefined>();
  /** The article's title: the name of a set of its pictures. */
  readonly title = input<string>('');
  /** "Copy text" was tapped. */
  readonly copyText = output<void>();

  protected readonly limit = signal(FIRST_FILES);
  protected readonly shownFiles = computed(() => this.files().slice(0, this.limit()));
  /** The pictures among the files, which a set may hold. */
  protected readonly pictures = computed(() => this.files().filter(isPictureFile));
  protected readonly selection = new PictureSelection();
  protected readonly sets = inject(PictureSetService);
  private readonly language = inject(LanguageService).language;

  constructor() {
    effect(() =>
      this.selection.setPictures(
        this.pictures().map((file) => ({ url: pictureAddress(file, 'original') ?? '' })),
      ),
    );
  }

  /** Ends selecting without doing anything (the article is being left). */
  endSelecting(): void {
    this.selection.end();
  }

  /** The place of a file among the pictures; -1 for a document. */
  protected placeOf(file: MediaFile): number {
    return this.pictures().indexOf(file);
  }

  protected captionOf(file: MediaFile): string {
    return getCaption(file, this.language());
  }

  protected startSelecting(place: number): void {
    if (this.selection.isActive()) this.selection.toggle(place);
    else this.selection.start(place);
  }

  protected loadMore(): void {
    this.limit.update((limit) => limit * 2);
  }
}
