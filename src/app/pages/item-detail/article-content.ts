import { Injectable, computed, effect, inject, untracked } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Article, formatDate } from '../../models/article';
import { MarkupScriptsLoader } from '../../services/article-body/markup-scripts.loader';
import { ArticleBodyPurifier } from '../../services/article-body/purify-body';
import { RepositoryService } from '../../services/content/repository.service';
import { OfflineCopy, OfflineCopyService } from '../../services/offline/offline-copy.service';
import { screenResource } from '../../services/ui/screen-resource';
import { whenIdle } from '../../utils/when-idle';
import { ArticleActionsService } from './article-actions.service';
import * as logic from './item-detail.logic';

/** The longest wait for an idle moment before the shared cleaner is put on the page all the same. */
const WARM_UP_IDLE_MS = 1000;
/** The longest wait for an idle moment, once an article is in, before it is kept for offline. */
const KEEP_IDLE_MS = 2000;

/** One answer of the article screen's load: the article and what belongs to it. */
export interface ShownArticle {
  /** The article as received, or as the bookmark's stored copy holds it. */
  readonly article: Article;
  /** The bookmark's stored copy, when the article could not be loaded. */
  readonly copy?: OfflineCopy;
  /** Whether the article is among the bookmarks; a tap on the bookmark button changes it. */
  readonly bookmarked: boolean;
  /** The load that brought it: each load names its body anew. */
  readonly run: number;
}

/**
 * A mark for the bodies one screen draws that no article can guess (and so carry itself to pass
 * for another article's body): random, per screen.
 */
function unguessableMark(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The article of one article screen and its related articles, each one screen resource; what the
 * screen draws (carousel, media box, body, quiz settings, the body's root) is derived from them.
 * Provided by the screen.
 */
@Injectable()
export class ArticleContent {
  private readonly route = inject(ActivatedRoute);
  private readonly repository = inject(RepositoryService);
  private readonly purifier = inject(ArticleBodyPurifier);
  private readonly scripts = inject(MarkupScriptsLoader);
  private readonly actions = inject(ArticleActionsService);
  private readonly offlineCopies = inject(OfflineCopyService);
  private readonly id = this.route.snapshot.paramMap.get('id');
  private runs = 0;
  /** Settles once the screen has slid in; the loader is put up only for an answer not in by then. */
  private slidIn: Promise<void> = Promise.resolve();

  /** The screen's mark, which its bodies' scripts look for their body in. */
  readonly instanceId = unguessableMark();
  /** What the tapped row knew of the article (title, date, picture), drawn until it is loaded. */
  readonly preview = this.id ? this.repository.aheadRow(this.id) : undefined;

  private readonly resource = screenResource<ShownArticle | undefined>({
    load: () => this.fetch(),
    empty: undefined,
    loaderName: 'item-detail',
    loaderAfter: () => this.slidIn,
    fallback: () => this.readCopy(),
    // An article that could not be loaded while offline loads once the connection is back.
    reloadOnReconnect: () => void this.load().then(() => this.loadRelated()),
  });
  private readonly related = screenResource<Article[]>({
    load: () => this.fetchRelated(),
    empty: [],
    reloadOnReconnect: false,
  });

  /** The first load has ended, whichever way. */
  readonly loaded = this.resource.loaded;
  private readonly source = computed(() => this.resource.value()?.article);
  /** The bookmark's stored copy shown, when the article could not be loaded. */
  readonly copy = computed(() => this.resource.value()?.copy);
  private readonly prepared = computed(() => {
    const article = this.source();
    if (!article) return undefined;
    const purify = (markup: string): string => this.purifier.purify(markup);
    return this.copy()
      ? logic.prepareOfflineBody(article, purify)
      : logic.prepareBody(article, purify);
  });
  /** The article shown, its body with the perex: what the bookmark store receives. */
  readonly item = computed(() => {
    const article = this.source();
    const prepared = this.prepared();
    return article && prepared ? { ...article, body: prepared.body } : undefined;
  });
  readonly isInBookmarks = computed(() => this.resource.value()?.bookmarked ?? false);
  readonly carouselImages = computed(() => {
    const article = this.source();
    return article ? logic.shownCarousel(article, this.copy()?.addresses) : [];
  });
  readonly mediaBoxFiles = computed(() => {
    const article = this.source();
    return article ? logic.shownMediaBox(article, this.copy()?.addresses) : [];
  });
  readonly widgetHtml = computed(() => this.prepared()?.widgetHtml ?? '');
  readonly itemIncludesGallery = computed(() => this.prepared()?.hasGallery ?? false);
  /** The markup script chains the body needs. */
  readonly scriptChains = computed(() => logic.scriptChainsOf(this.prepared()));
  /** Each load names the body anew, so its scripts start on freshly drawn markup. */
  readonly rootId = computed(() => `a-${this.instanceId}-${this.resource.value()?.run ?? 0}`);
  readonly relatedItems = this.related.value;
  readonly pdfUrl = computed(() => logic.getDownloadPdfUrl(this.item()));
  readonly pressKitUrl = computed(() => logic.firstDownloadUrl(this.item()));
  readonly hasDownloadFiles = computed(() => (this.item()?.downloadFiles?.length ?? 0) > 0);
  readonly date = computed(() => formatDate(this.item()?.dateOfPublication));
  readonly offlineDate = computed(() => formatDate(this.copy()?.savedAt));
  readonly previewDate = formatDate(this.preview?.dateOfPublication);

  constructor() {
    // A stored copy's saved pictures are let go once another answer replaces it or the screen goes.
    effect((onCleanup) => {
      const copy = this.copy();
      onCleanup(() => this.offlineCopies.release(copy));
    });
  }

  /**
   * Loads the article afresh (the latest load wins); `slidIn` settles when the screen has slid
   * in. A fetched article refreshes the copies kept of it for reading offline.
   */
  async load(slidIn?: Promise<void>): Promise<void> {
    if (slidIn) this.slidIn = slidIn;
    await this.resource.reload();
    const shown = this.resource.value();
    if (!shown || shown.copy) return;
    const item = untracked(this.item);
    if (!item) return;
    const carousel = untracked(this.carouselImages);
    const mediaBox = untracked(this.mediaBoxFiles);
    // Reading and writing the store and fetching the pictures to keep would compete with the
    // body's first frames and its scripts: the copies are kept once the page is idle, even when
    // the screen has gone by then.
    whenIdle(() => {
      void this.offlineCopies.refreshCopy(item, carousel, mediaBox);
      void this.offlineCopies.keepRecentlyRead(item, carousel, mediaBox);
    }, KEEP_IDLE_MS);
  }

  /** Loads the two related articles of the article shown (none for a stored copy). */
  loadRelated(): Promise<void> {
    return this.related.reload();
  }

  /**
   * Adds the article shown to the bookmarks or removes it; the screen shows the new state at
   * once. A stored copy is itself the copy for reading offline: no carousel is kept of it.
   */
  setBookmarked(bookmarked: boolean): void {
    const shown = this.resource.value();
    const item = this.item();
    if (!shown || !item) return;
    this.resource.set({ ...shown, bookmarked });
    const carousel = shown.copy ? undefined : this.carouselImages();
    void this.actions.setBookmarked(item, bookmarked, carousel, this.mediaBoxFiles());
  }

  private async fetch(): Promise<ShownArticle | undefined> {
    const run = ++this.runs;
    // What every script chain starts with (the markup cleaner) is made ready while the answer
    // is on its way; an answer already in leaves it to the chains.
    const cancelWarmUp = whenIdle(() => void this.scripts.warmUp(), WARM_UP_IDLE_MS);
    const article = this.id
      ? await this.repository.getItemById(this.id).finally(cancelWarmUp)
      : (cancelWarmUp(), undefined);
    if (!article) return undefined;
    return { article, bookmarked: await this.actions.isBookmarked(article), run };
  }

  /** The bookmark's stored copy, when it holds a body; dropped when a newer load has started. */
  private async readCopy(): Promise<ShownArticle | undefined> {
    const run = this.runs;
    const copy = this.id ? await this.offlineCopies.readCopy(this.id) : undefined;
    if (!copy || run !== this.runs) {
      this.offlineCopies.release(copy);
      return undefined;
    }
    // Related articles of an earlier, online visit do not belong to the offline copy.
    this.related.set([]);
    const bookmarked = await this.actions.isBookmarked(copy.article);
    return { article: copy.article, copy, bookmarked, run };
  }

  private async fetchRelated(): Promise<Article[]> {
    const item = untracked(this.item);
    if (!item || untracked(this.copy)) return [];
    return this.repository.getRelated(item.articleType ?? '', item.articleId, 2);
  }
}
