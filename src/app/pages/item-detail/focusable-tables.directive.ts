import { Directive, ElementRef, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '../../services/preferences/translations';

/** The boxes of an article body in which a wide table scrolls sideways. */
const TABLE_BOXES = '.table-container, .wp-block-table';
const MARK = 'data-focusable-table';

/**
 * Lets a keyboard or a screen reader reach the tables of an article body: each box in which a
 * table scrolls sideways becomes a named, focusable region. The body arrives as markup and the
 * table script wraps its tables later, so the boxes are looked for again whenever it changes.
 */
@Directive({ selector: '[appFocusableTables]' })
export class FocusableTablesDirective implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly translate = inject(TranslateService);
  private readonly observer = new MutationObserver(() => this.markBoxes());

  constructor() {
    this.observer.observe(this.host, { childList: true, subtree: true });
    this.markBoxes();
  }

  ngOnDestroy(): void {
    this.observer.disconnect();
  }

  private markBoxes(): void {
    for (const box of Array.from(this.host.querySelectorAll<HTMLElement>(TABLE_BOXES))) {
      // A figure of the magazine whose table the table script wrapped: the inner box scrolls.
      if (box.querySelector('.table-container')) {
        if (box.hasAttribute(MARK)) {
          for (const name of [MARK, 'tabindex', 'role', 'aria-label']) box.removeAttribute(name);
        }
        continue;
      }
      if (box.hasAttribute('tabindex')) continue;
      box.setAttribute(MARK, '');
      box.setAttribute('tabindex', '0');
      box.setAttribute('role', 'region');
      box.setAttribute('aria-label', this.translate.instant('global.text.table'));
    }
  }
}
