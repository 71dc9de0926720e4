/*
 * Renders the picture grid inside a small host component and checks it through the DOM: how many
 * tiles show, when Load more is offered and what a tap does. Each test calls `render`, which puts
 * generated pictures into the host's signal and draws once. A click then only changes state, so
 * the tests run change detection again before they look at the redrawn grid. Host and grid share
 * one selection object, which lets a test start selecting without a long press.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideAppTranslations } from '../../../testing/translations';
import { MediaFile } from '../../models/article';
import { PictureSelection } from '../picture-selection/picture-selection';
import { GalleryComponent } from './gallery.component';

/**
 * Captions count from 1 while tiles count from 0, so the tile at index 4 shows "Picture 5". The
 * address is given in the nested form only.
 */
const pictures = (count: number): MediaFile[] =>
  Array.from({ length: count }, (_, index) => ({
    caption: `Picture ${index + 1}`,
    images: { medium: `https://img.example/p${index + 1}-800x533.png` },
  }));

@Component({
  template: `<app-gallery
    [images]="images()"
    [selection]="selection"
    title="Lumen"
    (fileClick)="tapped.push($event)"
  />`,
  imports: [GalleryComponent],
})
class HostComponent {
  readonly images = signal<MediaFile[]>([]);
  readonly tapped: MediaFile[] = [];
  readonly selection = new PictureSelection();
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
    // Both lookups are functions because `querySelectorAll` returns a fixed list: a list taken
    // before a redraw would miss the added tiles.
    return {
      fixture,
      tiles: () => element.querySelectorAll('.tile'),
      loadMore: () => element.querySelector<HTMLButtonElement>('.load-more'),
    };
  }

  // The button needs more pictures than the first limit of 8: exactly 8 gives none, while 9 hides
  // one picture and brings it up.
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
    // 40 exceeds 8 and 16, so the button is still there for the second press. With 16 pictures it
    // would be gone, and `?.click()` would silently do nothing.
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

  it('while selecting, tiles are check boxes that a tap toggles instead of opening', () => {
    const grid = render(3);
    const { selection, tapped } = grid.fixture.componentInstance;
    // Entries pair with tiles by position, so tapping the tile at index 1 selects `{ url: 'b' }`,
    // whatever picture the tile draws.
    selection.setPictures([{ url: 'a' }, { url: 'b' }, { url: 'c' }]);
    expect(grid.tiles()[0].getAttribute('role')).toBeNull();
    selection.start();
    grid.fixture.detectChanges();
    const tile = grid.tiles()[1] as HTMLElement;
    expect([tile.getAttribute('role'), tile.getAttribute('aria-checked')]).toEqual([
      'checkbox',
      'false',
    ]);
    tile.click();
    grid.fixture.detectChanges();
    expect(tile.getAttribute('aria-checked')).toBe('true');
    expect(selection.selection()).toEqual([{ url: 'b' }]);
    expect(tapped).toEqual([]);
  });
});
