import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ArticleBodyPurifier } from './purify-body';

/**
 * Shows an article body with its own look: the markup is purified first (see ArticleBodyPurifier),
 * and only that purified markup is handed to the view as trusted, because Angular's own pass
 * would strip the inline styles and video frames the magazine relies on.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly purifier = inject(ArticleBodyPurifier);

  transform(markup: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(this.purifier.purify(markup ?? ''));
  }
}
