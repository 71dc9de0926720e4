import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  booleanAttribute,
  computed,
  inject,
  input,
} from '@angular/core';
import { Router } from '@angular/router';
import { TruncateLimit, truncate } from '../../models/article';
import { CrashReportingService } from '../../services/diagnostics/crash-reporting.service';
import { cardRoute } from './card-routing';
import { GalleryCategory } from '../../models/gallery';

/**
 * The tappable card of the More section: a title, an optional description and an optional image.
 * A card with a gallery `category` routes itself; other cards get a route link or a tap handler
 * from the screen that places them. Add the class "portrait" for the large circular portrait.
 */
@Component({
  selector: 'app-reference-card',
  templateUrl: './reference-card.component.html',
  styleUrl: './reference-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'button',
    tabindex: '0',
    '[class.rounded]': 'rounded()',
    '[class.socials]': "type() === 'socials'",
    '(click)': 'onTap()',
    '(keydown.enter)': 'onEnter()',
  },
})
export class ReferenceCardComponent {
  private readonly router = inject(Router);
  private readonly crashReporting = inject(CrashReportingService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly title = input<string | undefined>('');
  readonly description = input<string | undefined>('');
  readonly imgUrl = input<string | undefined>('');
  readonly category = input<GalleryCategory | undefined>(undefined);
  readonly type = input<string | undefined>('');
  readonly rounded = input(false, { transform: booleanAttribute });

  protected readonly shownTitle = computed(() => truncate(this.title(), TruncateLimit.cardTitle));

  protected onTap(): void {
    const category = this.category();
    if (category) this.handleCardClick(category);
  }

  protected onEnter(): void {
    // Keyboard users reach the same handlers (route links included) as a tap.
    this.host.nativeElement.click();
  }

  /** Opens the screen that the gallery record leads to. */
  handleCardClick(record: GalleryCategory): void {
    const { url, state } = cardRoute(record);
    this.router
      .navigateByUrl(url, state ? { state } : {})
      .catch((error: unknown) => this.crashReporting.capture(error));
  }
}
