import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  input,
} from '@angular/core';
import { APP_CONFIG } from '../../config/app-config';

/** One share link of the lightbox. */
interface ShareLink {
  service: 'facebook' | 'pinterest' | 'twitter';
  href: string;
}

/** Blanks as "+", the rest percent-encoded (the form encoding of query values). */
function formEncoded(value: string): string {
  return new URLSearchParams({ v: value }).toString().slice(2);
}

/** The share addresses of a gallery: Facebook, Pinterest and Twitter, carrying the article. */
export function gallerySharelinks(
  link: string,
  title: string,
  facebookAppId: string,
  twitterWebHost: string,
): ShareLink[] {
  const url = encodeURIComponent(link);
  const text = formEncoded(title);
  return [
    {
      service: 'facebook',
      href: `https://www.facebook.com/dialog/share?href=${url}&app_id=${encodeURIComponent(facebookAppId)}`,
    },
    {
      service: 'pinterest',
      href: `https://www.pinterest.com/pin/create/bookmarklet?url=${url}&media&description=${text}`,
    },
    { service: 'twitter', href: `${twitterWebHost}/intent/tweet?url=${url}&text=${text}` },
  ];
}

/**
 * The fixed skeleton of the magazine's gallery lightbox, placed below an article that holds a
 * gallery. The gallery script fills and opens it; it shows only while the body carries
 * "lumvista-gallery-lightbox-active". The share links carry the shown article.
 */
@Component({
  selector: 'app-lv-gallery-overlay',
  templateUrl: './lv-gallery-overlay.component.html',
  styleUrl: './lv-gallery-overlay.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The gallery script writes markup into the skeleton, which scoped styles would not reach.
  encapsulation: ViewEncapsulation.None,
  imports: [NgTemplateOutlet],
})
export class LvGalleryOverlayComponent {
  private readonly config = inject(APP_CONFIG);

  /** Web address of the shown article. */
  readonly link = input<string>('');
  /** Title of the shown article. */
  readonly title = input<string>('');

  protected readonly shareLinks = computed(() =>
    gallerySharelinks(
      this.link(),
      this.title(),
      this.config.facebookAppId,
      this.config.twitterWebHost || 'https://twitter.com',
    ),
  );
}
