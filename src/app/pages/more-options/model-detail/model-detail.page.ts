/*
 * Loads one article by route parameter and derives everything the template shows from it: main
 * picture, alternative text, photos and technical data address. The photo list is cut to a limit
 * that grows on request. Each load takes a fresh marker from LatestLoad, so an answer that comes
 * late cannot replace that of a newer load.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DownloadButtonComponent } from '../../../components/download-button/download-button.component';
import { MediaBoxFileComponent } from '../../../components/media-box-file/media-box-file.component';
import { Article, MediaFile, pictureAddress } from '../../../models/article';
import { LatestLoad } from '../../../services/ui/helpers/latest-load';
import { RepositoryService } from '../../../services/content/repository.service';
import { ScreenContentLoader } from '../../../services/ui/screen-content-loader';
import { SUBPAGE_FRAME } from '../../page-frames';
import { mainPicture, pictureAlt } from './main-picture';

/**
 * Photos shown at first, and the base of the doubling in loadMore.
 */
const FIRST_LIMIT = 8;

/** One model or variant: title, main picture, text, technical data and photos. */
@Component({
  selector: 'app-model-detail',
  templateUrl: './model-detail.page.html',
  styleUrl: './model-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SUBPAGE_FRAME, TranslatePipe, DownloadButtonComponent, MediaBoxFileComponent],
})
export class ModelDetailPage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly repository = inject(RepositoryService);
  private readonly screenContent = inject(ScreenContentLoader);

  protected readonly article = signal<Article | undefined>(undefined);
  protected readonly loaded = signal(false);
  /** How many photos are shown; kept while the screen stays in the stack. */
  readonly mediaBoxLimit = signal(FIRST_LIMIT);
  /**
   * One instance for the life of the page, since loads can only be compared with each other
   * through shared state.
   */
  private readonly loads = new LatestLoad();

  /**
   * Undefined until an article is loaded, or when it has neither a header nor a featured image;
   * the address and alternative text below both build on it.
   */
  protected readonly picture = computed(() => mainPicture(this.article()?.images));
  protected readonly pictureUrl = computed(() => pictureAddress(this.picture(), 'medium'));
  protected readonly pictureAlt = computed(() => pictureAlt(this.picture()));
  /**
   * Anything other than an array counts as no photos, so the slice and length below always work on
   * a list.
   */
  protected readonly photos = computed<MediaFile[]>(() => {
    const related = this.article()?.relatedImages;
    return Array.isArray(related) ? related : [];
  });
  protected readonly shownPhotos = computed(() => this.photos().slice(0, this.mediaBoxLimit()));
  /**
   * With 20 photos this is true at limits 8 and 16 and turns false at 32, where the slice simply
   * ends at the 20th.
   */
  protected readonly hasMorePhotos = computed(() => this.photos().length > this.mediaBoxLimit());
  protected readonly technicalData = computed(() => {
    const url = this.article()?.technicalData;
    return typeof url === 'string' ? url : '';
  });

  ionViewWillEnter(): void {
    void this.load();
  }

  /** Loads the article of the route; a newer load wins over an older one. */
  async load(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    // A variant is reached under its model line: the second segment names the article.
    const id = params.get('type') ?? params.get('id');
    // With no id nothing is requested, and the article and loaded signals keep their values.
    if (!id) return;
    await this.screenContent.load(() => this.repository.getItemById(id), {
      content: this.article,
      empty: undefined,
      loaded: this.loaded,
      isCurrent: this.loads.start(),
    });
  }

  protected loadMore(): void {
    // Doubling gives 8, 16, 32 and so on, so a long list is opened in few taps; the limit may pass
    // the number of photos.
    this.mediaBoxLimit.update((limit) => limit * 2);
  }
}
