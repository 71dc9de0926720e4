/*
 * Shows a model or variant with its main picture, technical data and a photo list that grows on
 * demand. Entering the view loads the article of the route, and the other values are computed from
 * that one signal, so a new article updates them together. The photo limit is separate state that
 * a reload does not reset.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '../../../services/preferences/translations';
import { DownloadButtonComponent } from '../../../components/download-button/download-button.component';
import { MediaBoxFileComponent } from '../../../components/media-box-file/media-box-file.component';
import { Article, MediaFile, pictureAddress } from '../../../models/article';
import { RepositoryService } from '../../../services/content/repository.service';
import { screenResource } from '../../../services/ui/screen-resource';
import { SUBPAGE_FRAME } from '../../page-frames';
import { mainPicture, pictureAlt } from './main-picture';

/**
 * Also the base of the doubling in loadMore, so it must stay above zero for the list to grow.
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

  private readonly content = screenResource<Article | undefined>({
    load: () => this.repository.getItemById(this.articleId()),
    empty: undefined,
  });
  protected readonly article = this.content.value;
  protected readonly loaded = this.content.loaded;
  /** How many photos are shown; kept while the screen stays in the stack. */
  readonly mediaBoxLimit = signal(FIRST_LIMIT);

  protected readonly picture = computed(() => mainPicture(this.article()?.images));
  protected readonly pictureUrl = computed(() => pictureAddress(this.picture(), 'medium'));
  /**
   * Inside the callback the bare name is the imported function, not this field, which would need
   * "this".
   */
  protected readonly pictureAlt = computed(() => pictureAlt(this.picture()));
  /**
   * Anything but an array counts as no photos, so the slice and the length below can rely on a
   * list.
   */
  protected readonly photos = computed<MediaFile[]>(() => {
    const related = this.article()?.relatedImages;
    return Array.isArray(related) ? related : [];
  });
  protected readonly shownPhotos = computed(() => this.photos().slice(0, this.mediaBoxLimit()));
  /**
   * Strictly greater, so exactly 8 photos at the first limit offer no further step. With 20
   * photos, 8 are shown, then 16, then all 20 at a limit of 32, where this turns false.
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
    // A route without an article id sends no request and leaves the resource as it was.
    if (this.articleId()) await this.content.reload();
  }

  // A variant is reached under its model line: the second segment names the article.
  private articleId(): string {
    const params = this.route.snapshot.paramMap;
    // The fallback applies only when a parameter is absent, so "type" wins over "id" whenever the
    // route has both.
    return params.get('type') ?? params.get('id') ?? '';
  }

  protected loadMore(): void {
    // Doubling may overshoot the number of photos; slice stops at the end of the list.
    this.mediaBoxLimit.update((limit) => limit * 2);
  }
}
