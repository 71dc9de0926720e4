/*
 * Shows one post from its signal inputs, with the text cut to the post limit. Opening it builds
 * the web address from the post's id and the configured host and hands that to the link opener. A
 * failure there is reported, not passed on to the caller.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { APP_CONFIG } from '../../config/app-config';
import { truncate, TruncateLimit } from '../../models/article';
import { CrashReportingService } from '../../services/diagnostics/crash-reporting.service';
import { LinkOpenerService } from '../../services/device/link-opener.service';
import { Tweet, TwitterUser } from '../../services/content/helpers/twitter-answers';
import { DateAgoPipe } from './date-ago';

/** A post card of the News carousel; a tap opens the post in the system browser. */
@Component({
  selector: 'app-twitter-item',
  templateUrl: './twitter-item.component.html',
  styleUrl: './twitter-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DateAgoPipe],
})
export class TwitterItemComponent {
  private readonly browser = inject(LinkOpenerService);
  private readonly config = inject(APP_CONFIG);
  private readonly crashReporting = inject(CrashReportingService);

  readonly item = input.required<Tweet>();
  readonly twitterUser = input<TwitterUser | undefined>();

  /**
   * Recomputed only after the item input changes; a text of 191 characters becomes its first 190
   * and "...".
   */
  protected readonly shownText = computed(() => truncate(this.item().text, TruncateLimit.postText));

  /** Opens the post's web page outside the app. */
  async navToTweet(): Promise<void> {
    // Escaping keeps a "/" or "?" in the id inside the last path segment.
    const url = `${this.config.twitterWebHost}/twitter/status/${encodeURIComponent(this.item().id)}`;
    try {
      await this.browser.openExternal(url);
    } catch (error) {
      this.crashReporting.capture(error);
    }
  }
}
