import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  OnDestroy,
  afterRenderEffect,
  computed,
  forwardRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonToolbar,
  NavController,
  Platform,
  ViewDidEnter,
  ViewWillEnter,
  ViewWillLeave,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ItemsListComponent } from '../../components/items-list/items-list.component';
import { LvGalleryOverlayComponent } from '../../components/lv-gallery-overlay/lv-gallery-overlay.component';
import {
  Article,
  MediaFile,
  formatDate,
  isPictureFile,
  pictureAddress,
} from '../../models/article';
import { BodyClass } from '../../services/article-body/body-classes';
import { BodyLinksService } from '../../services/article-body/body-links.service';
import { MarkupScriptsLoader } from '../../services/article-body/markup-scripts.loader';
import { SafeHtmlPipe } from '../../services/article-body/safe-html.pipe';
import { ScreenContentLoader } from '../../services/ui/screen-content-loader';
import {
  applyOfflinePictures,
  offlineCarouselPicture,
  offlineMediaBoxPicture,
} from '../../services/offline/offline-body';
import { OfflineCopy, OfflineCopyService } from '../../services/offline/offline-copy.service';
import { IsCurrent, LatestLoad } from '../../services/ui/helpers/latest-load';
import { RepositoryService } from '../../services/content/repository.service';
import { ArticleActionsService } from './article-actions.service';
import { ArticleCarouselComponent } from './article-carousel.component';
import { ArticleDownloadsComponent } from './article-downloads.component';
import { DownloadProgressComponent } from '../../components/download-progress/download-progress.component';
import { DownloadSource } from '../../services/downloads/downloads.service';
import { DownloadOrigin } from '../../services/downloads/helpers/saved-downloads';
import { ArticleHeaderActionsComponent } from './article-header-actions.component';
import { ArticleMediaBoxComponent } from './article-media-box.component';
import { ArticleSheetComponent } from './article-sheet.component';
import { BodyScripts } from './body-scripts';
import { EmptyBoxComponent } from '../../components/items-list/empty-box.component';
import { BookmarkSheetComponent } from './bookmark-sheet.component';
import { FocusableTablesDirective } from './focusable-tables.directive';
import { NeedsConnectionComponent } from './needs-connection.component';
import { ArticleBodyPurifier } from '../../services/article-body/purify-body';
import { whenIdle } from '../../utils/when-idle';
import * as logic from './item-detail.logic';

/**
 * A mark for the bodies one screen draws that no article can guess (and so carry itself to pass
 * for another article's body): random, per screen.
 */
function unguessableMark(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
/** The longest wait for an idle moment before the sheets are made all the same. */
const SHEETS_IDLE_MS = 2000;

/** One article: carousel, body, media box, press kit, copy, share, bookmark and related. */
@Component({
  selector: 'app-item-detail',
  // The screen's mark: the body's scripts look for their body inside this screen only.
  host: { '[attr.data-article-screen-id]': 'instanceId' },
  templateUrl: './item-detail.page.html',
  styleUrls: ['./item-detail.page.scss', './item-detail-body.scss', './item-detail-quiz.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
    SafeHtmlPipe,
    FocusableTablesDirective,
    ItemsListComponent,
    EmptyBoxComponent,
    LvGalleryOverlayComponent,
    ArticleCarouselComponent,
    ArticleHeaderActionsComponent,
    ArticleSheetComponent,
    ArticleDownloadsComponent,
    DownloadProgressComponent,
    ArticleMediaBoxComponent,
    BookmarkSheetComponent,
    NeedsConnectionComponent,
  ],
  // Files saved from this screen remember the article they came from.
  providers: [{ provide: DownloadSource, useExisting: forwardRef(() => ItemDetailPage) }],
})
export class ItemDetailPage
  implements ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy, DownloadSource
{
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private readonly purifier = inject(ArticleBodyPurifier);
  private readonly repository = inject(RepositoryService);
  private readonly screenContent = inject(ScreenContentLoader);
  private readonly bodyLinks = inject(BodyLinksService);
  protected readonly instanceId = unguessableMark();
  private readonly bodyScripts = new BodyScripts(
    inject(MarkupScriptsLoader),
    `[data-article-screen-id="${this.instanceId}"]`,
  );
  private readonly actions = inject(ArticleActionsService);
  private readonly offlineCopies = inject(OfflineCopyService);

  readonly item = signal<Article | undefined>(undefined);
  readonly loaded = signal(false);
  readonly carouselImages = signal<MediaFile[]>([]);
  readonly mediaBoxFiles = signal<MediaFile[]>([]);
  readonly relatedItems = signal<Article[]>([]);
  readonly isInBookmarks = signal(false);
  readonly isBookmarkModalOpen = signal(false);
  readonly isDownloadModalOpen = signal(false);
  readonly itemIncludesGallery = signal(false);
  readonly widgetHtml = signal('');
  /** What the tapped row knew of the article (title, date, picture), drawn until it is loaded. */
  readonly preview = signal<Article | undefined>(undefined);
  /** The sheets are made once the article is shown and the page is idle, or when first opened. */
  protected readonly sheetsWanted = signal(false);
  /** The bookmark's stored copy, shown when the article could not be loaded. */
  readonly offlineCopy = signal<OfflineCopy | undefined>(undefined);
  defaultUrl = '';

  /** Each load names the body anew, so its scripts wait for the freshly drawn markup. */
  protected readonly articleRootId = signal(`a-${this.instanceId}-0`);
  protected readonly pdfUrl = computed(() => logic.getDownloadPdfUrl(this.item()));
  protected readonly pressKitUrl = computed(() => logic.firstDownloadUrl(this.item()));
  protected readonly hasDownloadFiles = computed(
    () => (this.item()?.downloadFiles?.length ?? 0) > 0,
  );
  protected readonly date = computed(() => formatDate(this.item()?.dateOfPublication));
  protected readonly offlineDate = computed(() => formatDate(this.offlineCopy()?.savedAt));
  protected readonly previewDate = computed(() => formatDate(this.preview()?.dateOfPublication));
  private readonly articleBody = viewChild<ElementRef<HTMLElement>>('articleBody');
  private readonly mediaBox = viewChild(ArticleMediaBoxComponent);
  private loading: Promise<void> = Promise.resolve();
  private readonly loads = new LatestLoad();
  private backButton: Subscription | undefined;
  /** Settles once this showing's transition has ended; the loader waits for it. */
  private transitionEnded: Promise<void> = Promise.resolve();
  private endTransition: () => void = () => undefined;
  private cancelSheets: (() => void) | undefined;

  constructor() {
    addIcons({ chevronBackOutline });
    afterRenderEffect(() => {
      const body = this.articleBody()?.nativeElement;
      const copy = this.offlineCopy();
      this.item();
      if (body && copy) applyOfflinePictures(body, copy.addresses);
    });
  }

  ionViewWillEnter(): void {
    this.backButton?.unsubscribe();
    this.backButton = this.platform.backButton.subscribeWithPriority(10, () => this.onGoBack());
    this.endTransition();
    this.transitionEnded = new Promise((resolve) => (this.endTransition = resolve));
    const id = this.route.snapshot.paramMap.get('id');
    if (!this.loaded() && id) this.preview.set(this.repository.aheadRow(id));
    this.loading = this.load();
    void this.loading.then(() => {
      this.cancelSheets ??= whenIdle(() => this.sheetsWanted.set(true), SHEETS_IDLE_MS);
    });
  }

  ionViewDidEnter(): void {
    this.endTransition();
    void this.loadRelated();
  }

  ionViewWillLeave(): void {
    this.endTransition();
    this.backButton?.unsubscribe();
    this.backButton = undefined;
    this.isDownloadModalOpen.set(false);
    this.isBookmarkModalOpen.set(false);
    // Selecting pictures belongs to the article on screen; its back-key handling goes with it.
    this.mediaBox()?.endSelecting();
  }

  ngOnDestroy(): void {
    this.cancelSheets?.();
    this.backButton?.unsubscribe();
    this.bodyScripts.stop();
    this.offlineCopies.release(this.offlineCopy());
  }

  /**
   * Loads the article afresh; a newer load wins over an older one. A failed request falls back
   * to the bookmark's stored copy, when it holds a body.
   */
  private async load(): Promise<void> {
    const isCurrent = this.loads.start();
    const run = this.loads.current;
    const id = this.route.snapshot.paramMap.get('id');
    let fetched: Article | undefined;
    await this.screenContent.load(
      async () => {
        this.bodyScripts.warmUp();
        this.defaultUrl = logic.defaultUrlOf(this.router.url);
        const answer = id ? await this.repository.getItemById(id) : undefined;
        if (!answer || !isCurrent()) return undefined;
        this.showCopy(undefined);
        fetched = await this.show(answer, run, isCurrent);
        return fetched;
      },
      {
        content: this.item,
        empty: undefined,
        loaded: this.loaded,
        loaderName: 'item-detail',
        // An answer that is in by the time the screen has slid in (asked for on the row's tap)
        // needs no loader over the transition.
        loaderAfter: this.transitionEnded,
        isCurrent,
        fallback: async () => {
          const copy = id ? await this.offlineCopies.readCopy(id) : undefined;
          if (!isCurrent()) {
            this.offlineCopies.release(copy);
            return undefined;
          }
          this.showCopy(copy);
          if (!copy) return undefined;
          // Related articles of an earlier, online visit do not belong to the offline copy.
          this.relatedItems.set([]);
          return this.show(copy.article, run, isCurrent, copy);
        },
        ready: () => this.bodyScripts.startPrepared(),
        // An article that could not be loaded while offline loads once the connection is back.
        reloadOnReconnect: () => {
          this.loading = this.load().then(() => this.loadRelated());
        },
      },
    );
    const shown = this.item();
    if (isCurrent() && fetched && shown === fetched) {
      void this.offlineCopies.refreshCopy(shown, this.carouselImages(), this.mediaBoxFiles());
      void this.offlineCopies.keepRecentlyRead(shown, this.carouselImages(), this.mediaBoxFiles());
    }
  }

  /** The stored copy shown now, if any; the one shown before is let go. */
  private showCopy(copy: OfflineCopy | undefined): void {
    this.offlineCopies.release(this.offlineCopy());
    this.offlineCopy.set(copy);
  }

  /** Prepares the article's body and media for this load and gives the article to show. */
  private async show(
    article: Article,
    run: number,
    isCurrent: IsCurrent,
    copy?: OfflineCopy,
  ): Promise<Article> {
    const carousel = logic.selectCarouselImages(article);
    // An offline copy keeps the media box's pictures; its other files need a connection.
    const mediaBox = logic.selectMediaBoxFiles(article);
    this.mediaBoxFiles.set(
      copy
        ? mediaBox
            .filter(isPictureFile)
            .map((picture) =>
              offlineMediaBoxPicture(picture, copy.addresses, pictureAddress(picture, 'thumbnail')),
            )
        : mediaBox,
    );
    this.carouselImages.set(
      copy
        ? carousel.map((picture) =>
            offlineCarouselPicture(picture, copy.addresses, pictureAddress(picture, 'medium')),
          )
        : carousel,
    );
    const purify = (markup: string): string => this.purifier.purify(markup);
    const prepared = copy
      ? logic.prepareOfflineBody(article, purify)
      : logic.prepareBody(article, purify);
    const root = `a-${this.instanceId}-${run}`;
    const selector = `[data-article-root-id="${root}"]`;
    this.articleRootId.set(root);
    this.widgetHtml.set(prepared.widgetHtml);
    if (prepared.hasGallery) this.itemIncludesGallery.set(true);
    this.bodyScripts.prepare(prepared, selector);
    const bookmarked = await this.actions.isBookmarked(article);
    if (isCurrent()) this.isInBookmarks.set(bookmarked);
    return { ...article, body: prepared.body };
  }

  private async loadRelated(): Promise<void> {
    await this.loading;
    const item = this.item();
    if (!item || this.offlineCopy()) return;
    const answer = await this.repository.getRelated(item.articleType ?? '', item.articleId, 2);
    if (this.item()?.articleId === item.articleId) this.relatedItems.set(answer);
  }

  /** Header back and hardware back: held while the gallery lightbox is open. */
  onGoBack(event?: Event): void {
    event?.preventDefault();
    if (this.document.body.classList.contains(BodyClass.galleryLightboxOpen)) return;
    void this.nav.navigateBack('/' + this.defaultUrl);
  }

  protected toggleDownloadSheet(): void {
    this.sheetsWanted.set(true);
    this.isDownloadModalOpen.update((open) => !open);
  }

  /** Adds the shown article to the bookmarks or removes it, and confirms it in the sheet. */
  protected toggleBookmark(): void {
    this.sheetsWanted.set(true);
    const item = this.item();
    if (item) {
      const bookmarked = !this.isInBookmarks();
      this.isInBookmarks.set(bookmarked);
      const carousel = this.offlineCopy() ? undefined : this.carouselImages();
      void this.actions.setBookmarked(item, bookmarked, carousel, this.mediaBoxFiles());
    }
    this.isBookmarkModalOpen.update((open) => !open);
  }

  /** The confirmation's way to the Bookmarks tab, once the sheet has gone. */
  protected openBookmarks(): void {
    void this.router.navigateByUrl('/app/bookmarks');
  }

  /** Takes a removal back: the article is bookmarked again and the sheet goes. */
  protected undoBookmarkRemoval(): void {
    const item = this.item();
    if (item && !this.isInBookmarks()) {
      this.isInBookmarks.set(true);
      const carousel = this.offlineCopy() ? undefined : this.carouselImages();
      void this.actions.setBookmarked(item, true, carousel, this.mediaBoxFiles());
    }
    this.isBookmarkModalOpen.set(false);
  }

  /** Copies the plain text of the markup and confirms it. */
  async copyToClipboard(markup: string | undefined): Promise<void> {
    await this.actions.copyText(markup);
    this.isDownloadModalOpen.set(false);
  }

  downloadOrigin(): DownloadOrigin | undefined {
    const title = this.item()?.title;
    return title ? { title } : undefined;
  }

  /** Opens the share sheet with the article's title and address. */
  async share(): Promise<void> {
    const item = this.item();
    if (!item) return;
    await this.actions.share(item);
  }

  /** Opens the viewer on the featured pictures at the tapped one. */
  protected async presentImageGallery(picture: MediaFile): Promise<void> {
    const item = this.item();
    if (item) await this.actions.openPictures(item, picture);
  }

  protected onBodyClick(event: Event): void {
    void this.bodyLinks.bodyClick(event);
  }

  protected onBodySubmit(event: Event): void {
    this.bodyLinks.bodySubmit(event);
  }
}
