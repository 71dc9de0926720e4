/*
 * Checks the article rows from two directions: the two route helpers as plain functions, then both
 * kinds of list rendered through a small host component with real row components. The repository
 * is replaced by a recorder and navigation is spied on, so a tap can be judged by what was
 * requested, what was opened and in which order. Bookmarks run through the real service on a fake
 * key-value store, which the deletion test fills before it renders.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { FakeKeyValueStore, provideNativeFakes } from '../../../testing/native-fakes';
import { Article } from '../../models/article';
import { RepositoryService } from '../../services/content/repository.service';
import { BookmarksService } from '../../services/preferences/bookmarks.service';
import { KeyValueStore } from '../../services/native/key-value-store.adapter';
import { plainRowRoute, slidingRowRoute } from './article-route';
import { BookmarkListComponent } from './bookmark-list.component';
import { ItemsListComponent } from './items-list.component';
import { ListItemSlidingComponent } from './list-item-sliding.component';
import { provideAppTranslations } from '../../../testing/translations';

describe('article routes of the rows', () => {
  // A plain row replaces whatever follows the tab: `/app/search/812` splits into `app`, `search`
  // and `812`, and the last part gives way to 7. Financial results sit one segment deeper, so
  // three segments are kept there and `list`, `list/812` or `55` is dropped.
  it.each([
    ['/app/news', '/app/news/7'],
    ['/app/news?x=1', '/app/news/7'],
    ['/app/search/812', '/app/search/7'],
    ['/app/stories', '/app/stories/7'],
    ['/app/more-options/financial-results/list', '/app/more-options/financial-results/7'],
    ['/app/more-options/financial-results/list/812', '/app/more-options/financial-results/7'],
    ['/app/more-options/financial-results/55', '/app/more-options/financial-results/7'],
  ])('a plain row on %s opens %s', (current, expected) => {
    expect(plainRowRoute(current, 7)).toBe(expected);
  });

  // A sliding row appends to the whole path, so a trailing slash has to be stripped first or the
  // result would hold a double slash.
  it.each([
    ['/app/bookmarks', '/app/bookmarks/7'],
    ['/app/bookmarks/', '/app/bookmarks/7'],
  ])('a sliding row on %s opens %s', (current, expected) => {
    expect(slidingRowRoute(current, 7)).toBe(expected);
  });
});

/**
 * Feeds the lists through template bindings, as a real parent would. `sliding` picks which list
 * exists at all, and `apple` reaches only the sliding one.
 */
@Component({
  template: `@if (sliding()) {
      <app-bookmark-list [items]="items()" [isApple]="apple()" />
    } @else {
      <app-items-list [items]="items()" itemsType="bookmarks" />
    }`,
  imports: [ItemsListComponent, BookmarkListComponent],
})
class HostComponent {
  readonly items = signal<Article[]>([]);
  readonly sliding = signal(false);
  readonly apple = signal(false);
}

/**
 * Builds titles of an exact length, to test both sides of the 80-character limit.
 */
const long = (length: number) => 'x'.repeat(length);

describe('ItemsListComponent', () => {
  let router: Router;
  let askedAhead: { id: number | string; row?: Article }[];

  beforeEach(() => {
    // Emptied for each test, since the assertions read entries by index.
    askedAhead = [];
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        provideRouter([]),
        provideIonicAngular({}),
        provideAppTranslations('en'),
        {
          provide: RepositoryService,
          useValue: {
            // Records synchronously, so an entry is already there if the row asks before it
            // navigates.
            prefetchItemById: (id: number | string, row?: Article) => askedAhead.push({ id, row }),
          },
        },
      ],
    });
    router = TestBed.inject(Router);
  });

  // The signals are set before the first change detection, so the wanted list is the first one
  // rendered. Each call makes its own fixture, which lets one test render twice.
  function render(items: Article[], sliding = false, apple = false) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.items.set(items);
    fixture.componentInstance.sliding.set(sliding);
    fixture.componentInstance.apple.set(apple);
    fixture.detectChanges();
    return fixture;
  }

  // Row one has exactly 80 characters and stays whole, while row two has 81 and is cut to 80 plus
  // dots. An unreadable date leaves its field empty, an empty picture list brings the placeholder,
  // and a thumbnail inside a nested `images` record is found too.
  it('shows title, picture of the first file whatever its kind, date, and the placeholder', () => {
    const fixture = render([
      {
        articleId: 1,
        title: long(80),
        dateOfPublication: '2024-03-05T09:00:00',
        images: [
          { type: 'media_kit_image', thumbnail: 'kit-thumb.jpg' },
          { type: 'featured_image', thumbnail: 'featured-thumb.jpg' },
        ],
      },
      { articleId: 2, title: long(81), dateOfPublication: 'garbage', images: [] },
      { articleId: 3, title: 'Nested', images: [{ images: { thumbnail: 'nested.jpg' } }] },
    ]);
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-list-item')];
    expect(rows).toHaveLength(3);
    const text = (row: Element, selector: string) => row.querySelector(selector)?.textContent;
    expect(text(rows[0], '.row-title')).toBe(long(80));
    expect(text(rows[1], '.row-title')).toBe(long(80) + '...');
    expect(text(rows[0], '.row-date')).toBe('05. 03. 2024');
    expect(text(rows[1], '.row-date')).toBe('');
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe('kit-thumb.jpg');
    const placeholder = rows[1].querySelector('img');
    expect(placeholder?.getAttribute('src')).toBe('./assets/img/logo-placeholder.svg');
    expect(placeholder?.getAttribute('alt')).toBe('Velmora Pressala');
    expect(rows[2].querySelector('img')?.getAttribute('src')).toBe('nested.jpg');
  });

  it('opens the article under the current tab on a tap', async () => {
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    // The row reads the current address from the router, so the getter is stubbed instead of
    // navigating there.
    vi.spyOn(router, 'url', 'get').mockReturnValue('/app/search/812');
    const fixture = render([{ articleId: 44, title: 'Row' }]);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button')?.click();
    expect(navigate).toHaveBeenCalledWith('/app/search/44');
  });

  it('asks for the article on the tap, before its screen, with what the row shows', () => {
    // The expectation sits inside the stub because only there can the order be seen: after the
    // click both calls have happened, whichever came first.
    const navigate = vi.spyOn(router, 'navigateByUrl').mockImplementation(async () => {
      // The request is on its way by the time the navigation starts.
      expect(askedAhead.map((entry) => entry.id)).toEqual([44]);
      return true;
    });
    vi.spyOn(router, 'url', 'get').mockReturnValue('/app/news');
    const row: Article = {
      articleId: 44,
      title: 'Row',
      dateOfPublication: '2024-03-05T10:00:00Z',
      images: [{ type: 'featured_image', thumbnail: 'https://cdn.example/t.jpg' }],
    };
    const fixture = render([row, { articleId: 45, title: 'No picture' }]);
    const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll('button');
    buttons[0].click();
    expect(navigate).toHaveBeenCalledTimes(1);
    // The row passes on only what it was given as inputs, so the picture arrives as a bare
    // thumbnail without its `type`.
    expect(askedAhead[0].row).toMatchObject({
      articleId: 44,
      title: 'Row',
      dateOfPublication: '2024-03-05T10:00:00Z',
      images: [{ thumbnail: 'https://cdn.example/t.jpg' }],
    });
    // Swaps out the first stub, which expects 44 as the sole request; the second tap makes the
    // list 44, 45 and would fail it.
    navigate.mockResolvedValue(true);
    buttons[1].click();
    // Without a thumbnail the row sends `images` as undefined, not as a list holding an empty
    // picture.
    expect(askedAhead[1].row).toMatchObject({ articleId: 45, images: undefined });
  });

  it('puts the delete option on the end side on iOS and on the start side elsewhere', () => {
    const sides = (apple: boolean) =>
      (
        render([{ articleId: 1, title: 'A' }], true, apple).nativeElement as HTMLElement
      ).querySelector<HTMLIonItemOptionsElement>('ion-item-options')?.side;
    expect(sides(true)).toBe('end');
    expect(sides(false)).toBe('start');
  });

  it('deletes only the row of its own bookmark', async () => {
    const bookmarks = TestBed.inject(BookmarksService);
    const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    const stored: Article[] = [
      { articleId: 1, title: 'old', dateOfPublication: '2020-01-01T00:00:00Z' },
      { articleId: 2, title: 'middle', dateOfPublication: '2022-01-01T00:00:00Z' },
      { articleId: 3, title: 'new', dateOfPublication: '2024-01-01T00:00:00Z' },
    ];
    // Written straight to the store under the service's key, so the service has all three
    // bookmarks to delete from.
    store.values.set('VELMORA_bookmarks', JSON.stringify(stored));
    const fixture = render(stored, true);
    // Rows follow the order of the array passed in, so index 1 is the bookmark with id 2.
    const middle = fixture.debugElement.queryAll(By.directive(ListItemSlidingComponent))[1]
      .componentInstance as ListItemSlidingComponent;
    await middle.removeFromBookmarks();
    // Loads the list again before `data` is read. The result comes newest first, although the
    // store was filled oldest first.
    await bookmarks.getBookmarks();
    expect(bookmarks.data.map((entry) => entry.title)).toEqual(['new', 'old']);
  });
});
