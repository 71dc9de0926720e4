/*
 * Draws a centred placeholder from four text inputs, with no state or logic of its own; colours
 * and spacing come from the app's CSS variables, and the icon's circle changes colour under a dark
 * theme ancestor.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** What a list screen shows instead of an empty list: an icon in a circle, heading and text. */
@Component({
  selector: 'app-empty-box',
  template: `
    <div class="empty-box" data-testid="empty-box">
      <span class="empty-icon">
        <img [src]="icon()" [alt]="iconAlt()" width="32" height="32" />
      </span>
      <h2 class="empty-heading">{{ heading() }}</h2>
      <p class="empty-text">{{ text() }}</p>
    </div>
  `,
  styles: `
    .empty-box {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 48px var(--app-space-m) var(--app-space-l);
      text-align: center;
    }
    .empty-icon {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 72px;
      height: 72px;
      border-radius: 50%;
      background: var(--ion-color-tertiary);
    }
    /* The icons are drawn dark: in the dark theme they sit on the bright accent. */
    :host-context([data-theme='dark']) .empty-icon {
      background: var(--ion-color-quinary);
    }
    .empty-heading {
      margin: var(--app-space-m) 0 var(--app-space-xs);
      font-size: 18px;
      font-weight: 700;
    }
    .empty-text {
      margin: 0;
      font-size: 14px;
      color: var(--app-text-secondary);
      line-height: 1.4;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyBoxComponent {
  /**
   * Required, because the image has no fallback source.
   */
  readonly icon = input.required<string>();
  /**
   * The empty default marks the icon as decorative, so screen readers skip it.
   */
  readonly iconAlt = input('');
  /**
   * The template has no condition around the heading or the text, so an empty value still leaves
   * its element and margins in place.
   */
  readonly heading = input('');
  readonly text = input('');
}
