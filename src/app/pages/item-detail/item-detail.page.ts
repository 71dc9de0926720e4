import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterRenderEffect,
  forwardRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonToolbar,
  ViewDidEnter,
  ViewWillEnter,
  ViewWillLeave,
} from '@ionic/angular';
import { TranslatePipe } from '../../services/preferences/translations';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { DownloadProgressComponent } from '../../components/download-progress/download-progress.component';
import { EmptyBoxComponent } from '../../components/items-list/empty-box.component';
import { ItemsListComponent } from '../../components/items-list/items-list.component';
import { LvGalleryOverlayComponent } from '../../components/lv-gallery-overlay/lv-gallery-overlay.component';
import { MediaFile } from '../../models/article';
import { BodyLinksService } from '../../services/article-body/body-links.service';
import { SafeHtmlPipe } from '../../services/article-body/safe-html.pipe';
import { DownloadSource } from '../../services/downloads/downloads.service';
import { DownloadOrigin } from '../../services/downloads/helpers/saved-downloads';
import { applyOfflinePictures } from '../../services/offline/offline-body';
import { whenIdle } from '../../utils/when-idle';
import { ArticleActionsService } from './article-actions.service';
import { ArticleNavigation } from './article-navigation';
import { ArticleCarouselComponent } from './article-carousel.component';
import { ArticleContent } from './article-content';
import { ArticleDownloadsComponent } from './article-downloads.component';
import { ArticleHeaderActionsComponent } from './article-header-actions.component';
import { ArticleMediaBoxComponent } from './article-media-box.component';
import { ArticleSheetComponent } from './article-sheet.component';
import { BodyScriptsDirective } from './body-scripts.directive';
import { BookmarkSheetComponent } from './bookmark-sheet.component';
import { FocusableTablesDirective } from './focusable-tables.directive';
import { NeedsConnectionComponent } from './needs-connection.component';

/** The longest wait for an idle moment before the sheets are made all the same. */
const SHEETS_IDLE_MS = 2000;

/** One article: carousel, body, media box, press kit, copy, share, bookmark and related. */
@Component({
  selector: 'app-item-detail',
  // The screen's mark: the body's scripts look for their body inside this screen only.
  host: { '[attr.data-article-screen-id]': 'content.instanceId' },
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
    BodyScriptsDirective,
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
  providers: [
    ArticleContent,
    ArticleNavigation,
    // Files saved from this screen remember the article they came from.
    { provide: DownloadSource, useExisting: forwardRef(() => ItemDetailPage) },
  ],
})
export class ItemDetailPage
  implements ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy, DownloadSource
{
  protected readonly navigation = inject(ArticleNavigation);
  protected readonly bodyLinks = inject(BodyLinksService);
  private readonly actions = inject(ArticleActionsService);
  protected readonly content = inject(ArticleContent);

  readonly item = this.content.item;
  readonly loaded = this.content.loaded;
  readonly isBookmarkModalOpen = signal(false);
  readonly isDownloadModalOpen = signal(false);
  /** The sheets are made once the article is shown and the page is idle, or when first opened. */
  protected readonly sheetsWanted = signal(false);

  protected readonly screenSelector = `[data-article-screen-id="${this.content.instanceId}"]`;
  private readonly articleBody = viewChild<ElementRef<HTMLElement>>('articleBody');
  private readonly mediaBox = viewChild(ArticleMediaBoxComponent);
  private loading: Promise<void> = Promise.resolve();
  /** Ends this showing's transition; the loader waits for it. */
  private endTransition: () => void = () => undefined;
  private cancelSheets: (() => void) | undefined;

  constructor() {
    addIcons({ chevronBackOutline });
    // A stored copy's body draws its pictures from the saved files.
    afterRenderEffect(() => {
      const body = this.articleBody()?.nativeElement;
      const copy = this.content.copy();
      if (body && copy) applyOfflinePictures(body, copy.addresses);
    });
  }

  ionViewWillEnter(): void {
    this.navigation.enter();
    this.endTransition();
    const slidIn = new Promise<void>((resolve) => (this.endTransition = resolve));
    this.loading = this.content.load(slidIn);
    void this.loading.then(() => {
      this.cancelSheets ??= whenIdle(() => this.sheetsWanted.set(true), SHEETS_IDLE_MS);
    });
  }

  ionViewDidEnter(): void {
    this.endTransition();
    void this.loading.then(() => this.content.loadRelated());
  }

  ionViewWillLeave(): void {
    this.endTransition();
    this.navigation.leave();
    this.isDownloadModalOpen.set(false);
    this.isBookmarkModalOpen.set(false);
    // Selecting pictures belongs to the article on screen; its back-key handling goes with it.
    this.mediaBox()?.endSelecting();
  }

  ngOnDestroy(): void {
    this.cancelSheets?.();
  }

  /** The header's back button: back to the list, held while the gallery lightbox is open. */
  onGoBack(event?: Event): void {
    this.navigation.goBack(event);
  }

  protected toggleDownloadSheet(): void {
    this.sheetsWanted.set(true);
    this.isDownloadModalOpen.update((open) => !open);
  }

  /** Adds the shown article to the bookmarks or removes it, and confirms it in the sheet. */
  protected toggleBookmark(): void {
    this.sheetsWanted.set(true);
    this.content.setBookmarked(!this.content.isInBookmarks());
    this.isBookmarkModalOpen.update((open) => !open);
  }

  /** Takes a removal back: the article is bookmarked again and the sheet goes. */
  protected undoBookmarkRemoval(): void {
    if (!this.content.isInBookmarks()) this.content.setBookmarked(true);
    this.isBookmarkModalOpen.set(false);
  }

  /** Copies the plain text of the markup and confirms it. */
  async copyToClipboard(markup: string | undefined): Promise<void> {
    await this.actions.copyText(markup);
    // Reached only when copyText resolves; a rejection leaves the sheet open and goes to the
    // caller.
    this.isDownloadModalOpen.set(false);
  }

  downloadOrigin(): DownloadOrigin | undefined {
    const title = this.item()?.title;
    // An empty title counts as none, so the download then gets no origin.
    return title ? { title } : undefined;
  }

  /** Opens the share sheet with the article's title and address. */
  async share(): Promise<void> {
    const item = this.item();
    if (item) await this.actions.share(item);
  }

  /** Opens the viewer on the featured pictures at the tapped one. */
  protected async presentImageGallery(picture: MediaFile): Promise<void> {
    const item = this.item();
    if (item) await this.actions.openPictures(item, picture);
  }
}
