/*
 * Checks `cardRoute` as a table of records and the exact routes they must produce. The rows follow
 * the function's order of precedence: children first, then a gallery id, then the fallback.
 */
import { cardRoute } from './card-routing';
import { GalleryCategory } from '../../models/gallery';

describe('card routing of the image library', () => {
  const child: GalleryCategory = { idCategory: 31, title: 'Interiors' };

  // Where `idCategory` and `categoryId` differ, the row also proves which one reaches the URL:
  // with 3 and 9 a gallery entry uses 9, while with 5 and 2 the fallback uses 5.
  it.each<[string, GalleryCategory, ReturnType<typeof cardRoute>]>([
    [
      'sub-categories open the category screen with them, even when a gallery id is set',
      { idCategory: 3, title: 'Lumen', children: [child], idGallery: 44, categoryId: 3 },
      { url: '/app/more-options/images/category/3', state: { items: [child] } },
    ],
    [
      'a gallery entry opens its grid under its own category, without state',
      { idCategory: 3, title: 'Lumen launch', idGallery: 44, categoryId: 9 },
      { url: '/app/more-options/images/category/9/gallery/44/list' },
    ],
    [
      'an empty children list with a gallery id opens the grid',
      { idCategory: 3, children: [], idGallery: 44, categoryId: 9 },
      { url: '/app/more-options/images/category/9/gallery/44/list' },
    ],
    [
      'neither opens the galleries of its own category with its title',
      { idCategory: 5, title: 'Motorsport', categoryId: 2 },
      { url: '/app/more-options/images/category/5/gallery', state: { title: 'Motorsport' } },
    ],
    [
      'a gallery id of zero counts as none',
      { idCategory: 5, title: 'Archive', idGallery: 0, categoryId: 2 },
      { url: '/app/more-options/images/category/5/gallery', state: { title: 'Archive' } },
    ],
  ])('%s', (_, record, expected) => {
    // `toEqual` treats a property that is undefined like one that is absent.
    expect(cardRoute(record)).toEqual(expected);
  });
});
