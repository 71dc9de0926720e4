/*
 * Checks the share addresses of the gallery lightbox as plain strings, then the rendered skeleton
 * with its class names, fixed texts and share links. The address and title constants feed both
 * parts: directly as arguments in the first, as component inputs in the second. The component
 * takes its Facebook app id from the injected configuration, which the second part overrides to
 * trace it into the links.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, AppConfig } from '../../config/app-config';
import { BUILD_SETTINGS } from '../../config/build-settings.generated';
import { LvGalleryOverlayComponent, gallerySharelinks } from './lv-gallery-overlay.component';

/**
 * The blank, "?" and "&" are there on purpose. Left unencoded, "&b=2" would end the shared address
 * early and become a parameter of the share page itself.
 */
const LINK = 'https://lumvista.velmora.example/en/2026/12/lumen premiere/?a=1&b=2';
/**
 * Shows how the title's encoding differs from that of the address: blanks turn into "+" and not
 * "%20", while ":" becomes "%3A" and "&" becomes "%26".
 */
const TITLE = 'Velmora Lumen: world premiere & more';

describe('gallery share links', () => {
  it('carry the article address percent-encoded and its title form-encoded', () => {
    // The result is taken apart by position, so the order Facebook, Pinterest, Twitter is part of
    // what is tested.
    const [facebook, pinterest, twitter] = gallerySharelinks(
      LINK,
      TITLE,
      '1234',
      'https://x.example',
    );
    const url = encodeURIComponent(LINK);
    expect(facebook.href).toBe(`https://www.facebook.com/dialog/share?href=${url}&app_id=1234`);
    expect(pinterest.href).toBe(
      `https://www.pinterest.com/pin/create/bookmarklet?url=${url}&media&description=Velmora+Lumen%3A+world+premiere+%26+more`,
    );
    expect(twitter.href).toBe(
      `https://x.example/intent/tweet?url=${url}&text=Velmora+Lumen%3A+world+premiere+%26+more`,
    );
  });
});

describe('LvGalleryOverlayComponent', () => {
  it('holds the whole lightbox skeleton with the fixed Czech texts and two share groups', () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_CONFIG, useValue: { ...BUILD_SETTINGS, facebookAppId: '99' } as AppConfig },
      ],
    });
    const fixture = TestBed.createComponent(LvGalleryOverlayComponent);
    // Inputs are set before the first change detection, so the share links are computed from this
    // article from the start.
    fixture.componentRef.setInput('link', LINK);
    fixture.componentRef.setInput('title', TITLE);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Names without their common prefix "lv-gallery-", which the loop adds. The gallery script
    // fills and opens the skeleton, so a class that disappears would take away an element it may
    // need.
    for (const name of [
      'overlay',
      'lightbox',
      'lightbox-top-wrapper',
      'lightbox-top',
      'lightbox-title',
      'lightbox-top-right',
      'lightbox-overview-link',
      'lightbox-share',
      'lightbox-close',
      'lightbox-above-image',
      'lightbox-media-share',
      'lightbox-main',
      'lightbox-image',
      'lightbox-below-image',
      'lightbox-info',
      'description-toggle',
      'lightbox-description-wrap',
      'lightbox-description',
      'lightbox-count',
      'lightbox-controls',
      'lightbox-prev',
      'lightbox-next',
      'lightbox-overview-wrapper',
      'share',
      'share-mobile',
      'share-mobile-inner',
      'share-dropdown',
      'share-dropdown-flex',
      'lightbox-overview',
    ]) {
      // The name is passed as the failure message, otherwise a miss in this loop would not tell
      // which class is absent. A class may occur more than once.
      expect(root.querySelectorAll(`.lv-gallery-${name}`).length, name).toBeGreaterThan(0);
    }
    // The heading stays empty although a title was set: that input goes into the share links, and
    // the gallery script fills the skeleton.
    expect(root.querySelector('.lv-gallery-lightbox-title h3')?.textContent).toBe('');
    expect(
      root.querySelector('.lv-gallery-lightbox-media-share.media-cart-actions'),
    ).not.toBeNull();
    expect(root.querySelector('.lv-gallery-lightbox-description.container')).not.toBeNull();
    expect(
      root.querySelector('.lv-gallery-lightbox-overview-wrapper')?.getAttribute('tabindex'),
    ).toBe('0');
    expect(root.querySelector('.lv-gallery-lightbox-overview-link')?.textContent?.trim()).toBe(
      'Přehled galerie',
    );
    // Compared without trimming, so the blanks around the text count, unlike in the check of the
    // overview link above.
    expect(root.querySelector('.lv-gallery-share-mobile-inner')?.textContent).toBe(
      ' Sdílet galerii ',
    );
    // The links appear twice, in the top bar and in the mobile dropdown, and both groups must
    // offer the same services in the same order.
    const groups = ['.lv-gallery-lightbox-share', '.lv-gallery-share-dropdown-flex'];
    for (const group of groups) {
      const links = [...root.querySelectorAll<HTMLAnchorElement>(`${group} a.lv-social-icon`)];
      expect(links.map((link) => link.querySelector('.lv-social-icon-name')?.textContent)).toEqual([
        'facebook',
        'pinterest',
        'twitter',
      ]);
      expect(links.every((link) => link.target === '_blank')).toBe(true);
      // The first link is Facebook, as the names just checked show, and 99 is the id from the
      // overridden configuration.
      expect(links[0].href).toContain('app_id=99');
      expect(links[0].querySelector('.icon.icon-facebook')).not.toBeNull();
    }
  });
});
