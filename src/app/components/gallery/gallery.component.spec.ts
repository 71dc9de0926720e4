/*
 * Renders app-gallery in a host that supplies the pictures and collects the reported taps, then
 * reads tiles and button from the DOM. The expected counts follow the grid's limit, which starts
 * at 8 and doubles with each press of the button.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideAppTranslations } from '../../../testing/translations';
import { MediaFile } from '../../models/article';
import { GalleryComponent } from './gallery.component';

/**
 * Only the nested medium address is filled in, so a tile's src has no other address to come from.
 * Captions count from 1: index 4 is "Picture 5".
 */
const pictures = (count: number): MediaFile[] =>
  Array.from({ length: count }, (_, index) => ({
    caption: `Picture ${index + 1}`,
    images: { medium: `https://img.example/p${index + 1}-800x533.png` },
  }));

@Component({
  template: `<app-gallery [images]="images()" title="Lumen" (fileClick)="tapped.push($event)" />`,
  imports: [GalleryComponent],
})
class HostComponent {
  readonly images = signal<MediaFile[]>([]);
  readonly tapped: MediaFile[] = [];
}

describe('GalleryComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideAppTranslations('en')] });
  });

  function render(count: number) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.images.set(pictures(count));
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    return {
      fixture,
      // A function rather than a stored result: querySelectorAll returns a static list, which
      // would miss the tiles added by a later press.
      tiles: () => element.querySelectorAll('.tile'),
      loadMore: () => element.querySelector<HTMLButtonElement>('.load-more'),
    };
  }

  // The button needs more pictures than the limit: 8 > 8 is false, 9 > 8 is true.
  it.each([
    [8, 8, false],
    [9, 8, true],
    [3, 3, false],
  ])('with %i pictures shows %i tiles, Load more: %s', (count, tiles, hasMore) => {
    const grid = render(count);
    expect(grid.tiles()).toHaveLength(tiles);
    expect(grid.loadMore() !== null).toBe(hasMore);
  });

  it('doubles the limit on each press and reports the tapped picture', () => {
    const grid = render(40);
    grid.loadMore()?.click();
    grid.fixture.detectChanges();
    expect(grid.tiles()).toHaveLength(16);
    grid.loadMore()?.click();
    grid.fixture.detectChanges();
    expect(grid.tiles()).toHaveLength(32);

    (grid.tiles()[4] as HTMLElement).click();
    expect(grid.fixture.componentInstance.tapped[0].caption).toBe('Picture 5');
    expect(grid.tiles()[0].querySelector('img')?.getAttribute('src')).toBe(
      'https://img.example/p1-800x533.png',
    );
  });
});
