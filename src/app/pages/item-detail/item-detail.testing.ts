import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController, Platform, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '../../services/preferences/translations';
import { provideNativeFakes } from '../../../testing/native-fakes';
import { Article, toArticle } from '../../models/article';
import { MarkupScriptsLoader } from '../../services/article-body/markup-scripts.loader';
import { RepositoryService } from '../../services/content/repository.service';
import { ItemDetailPage } from './item-detail.page';

/** What the article screen's tests set and read around the screen of article 812. */
export interface ArticleScreenWorld {
  /** The content API's raw answer for the article (the repository decodes it). */
  answer: unknown;
  /** Holds the answer back until it settles. */
  heldAnswer: Promise<void> | undefined;
  /** What tapped rows knew of their articles, by id. */
  readonly aheadRows: Map<string, Article>;
  /** The address, which tells a shown screen from one that was left. */
  readonly router: { url: string };
  relatedRequests: number;
  readonly chains: { files: readonly string[]; root: string }[];
  readonly tornDown: string[];
  warmUps: number;
  readonly navigations: string[];
  readonly backHandlers: { priority: number; handler: () => void; active: boolean }[];
}

/**
 * Configures the test module for the article screen of article 812 under `url`, with fakes of
 * the native shell, the repository, the scripts loader, navigation and the back key; `providers`
 * add to them or replace them.
 */
export function setUpArticleScreen(url: string, providers: Provider[] = []): ArticleScreenWorld {
  const world: ArticleScreenWorld = {
    answer: undefined,
    heldAnswer: undefined,
    aheadRows: new Map(),
    router: { url },
    relatedRequests: 0,
    chains: [],
    tornDown: [],
    warmUps: 0,
    navigations: [],
    backHandlers: [],
  };
  TestBed.configureTestingModule({
    providers: [
      provideNativeFakes(),
      provideIonicAngular({}),
      provideTranslateService({ lang: 'en' }),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: '812' }) } },
      },
      { provide: Router, useValue: world.router },
      {
        provide: NavController,
        useValue: { navigateBack: async (to: string) => world.navigations.push(to) },
      },
      {
        provide: Platform,
        useValue: {
          backButton: {
            subscribeWithPriority: (priority: number, handler: () => void) => {
              const entry = { priority, handler, active: true };
              world.backHandlers.push(entry);
              return { unsubscribe: () => (entry.active = false) };
            },
          },
        },
      },
      {
        provide: RepositoryService,
        useValue: {
          aheadRow: (id: string) => world.aheadRows.get(id),
          getItemById: async () => {
            await world.heldAnswer;
            return toArticle(world.answer);
          },
          getRelated: async () => (world.relatedRequests++, [{ articleId: 5, title: 'Related' }]),
        },
      },
      {
        provide: MarkupScriptsLoader,
        useValue: {
          loadChain: async (files: readonly string[], root: string) => (
            world.chains.push({ files, root }),
            true
          ),
          teardown: (root: string) => void world.tornDown.push(root),
          warmUp: async () => (world.warmUps++, true),
        },
      },
      ...providers,
    ],
  });
  return world;
}

/** A new article screen in the configured module. */
export function createArticleScreen(): {
  fixture: ComponentFixture<ItemDetailPage>;
  page: ItemDetailPage;
} {
  const fixture = TestBed.createComponent(ItemDetailPage);
  return { fixture, page: fixture.componentInstance };
}

/** Whether a condition holds yet, asked again until it does (at most `timeoutMs`). */
async function until(holds: () => boolean, what: string, timeoutMs = 2000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!holds()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Shows the screen as the router does (about to be shown, then shown), waits for its load to
 * end and draws it; then waits for a paint, so that what starts after the paint has had its turn.
 */
export async function enterArticleScreen(
  fixture: ComponentFixture<ItemDetailPage>,
): Promise<HTMLElement> {
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  await until(() => page.loaded(), 'the article load to end');
  await fixture.whenStable();
  fixture.detectChanges();
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  return fixture.nativeElement as HTMLElement;
}
