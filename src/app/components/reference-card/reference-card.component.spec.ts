/*
 * Renders the card through a small host component, so inputs arrive by template binding as they do
 * on a real screen. Each test sets the host's signals through `render`, then inspects the card
 * element or clicks it. The router is real but has no routes, so the navigation test replaces
 * `navigateByUrl` with a spy.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideNativeFakes } from '../../../testing/native-fakes';
import { GalleryCategory } from '../../models/gallery';
import { ReferenceCardComponent } from './reference-card.component';

@Component({
  template: `<app-reference-card
    [title]="title()"
    [description]="description()"
    [imgUrl]="imgUrl()"
    [category]="category()"
  />`,
  imports: [ReferenceCardComponent],
})
class HostComponent {
  readonly title = signal('');
  readonly description = signal('');
  readonly imgUrl = signal('');
  readonly category = signal<GalleryCategory | undefined>(undefined);
}

describe('ReferenceCardComponent', () => {
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideNativeFakes(), provideRouter([])] });
    router = TestBed.inject(Router);
  });

  // `setup` runs before the first change detection, so the card's first render already has the
  // values. The returned element is the card's own host, which carries the click listener.
  function render(setup: (host: HostComponent) => void): HTMLElement {
    const fixture = TestBed.createComponent(HostComponent);
    setup(fixture.componentInstance);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('app-reference-card');
  }

  // Pins both sides of the title limit: 33 characters stay whole, while 34 are cut to 33 with
  // three dots added.
  it.each([
    [33, 'x'.repeat(33)],
    [34, 'x'.repeat(33) + '...'],
  ])('a title of %i characters shows as %s', (length, shown) => {
    const card = render((host) => host.title.set('x'.repeat(length)));
    expect(card.querySelector('.title')?.textContent?.trim()).toBe(shown);
  });

  it('leaves out an empty description and an empty image', () => {
    const card = render((host) => host.title.set('Contacts'));
    expect(card.querySelector('.description')).toBeNull();
    expect(card.querySelector('img')).toBeNull();
  });

  // The spy must return a promise because the card chains `.catch` on the result. The card without
  // a record is clicked first, while the spy has no calls yet.
  it('routes a tapped gallery record and does nothing without one', () => {
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    const plain = render((host) => host.title.set('Podcast'));
    plain.click();
    expect(navigate).not.toHaveBeenCalled();

    const card = render((host) => host.category.set({ idCategory: 7, title: 'Studio' }));
    card.click();
    expect(navigate).toHaveBeenCalledWith('/app/more-options/images/category/7/gallery', {
      state: { title: 'Studio' },
    });
  });
});
