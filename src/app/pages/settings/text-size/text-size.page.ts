import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '../../../services/preferences/translations';
import { DarkModeService } from '../../../services/preferences/dark-mode.service';
import { LanguageService } from '../../../services/preferences/language.service';
import { TextSizeService } from '../../../services/preferences/text-size.service';
import {
  TEXT_SIZE_STEPS,
  TEXT_SIZE_SYSTEM,
  TextSizeChoice,
  parseTextSize,
} from '../../../services/preferences/helpers/text-size';
import { SUBPAGE_FRAME } from '../../page-frames';
import { preferenceIcon } from '../../common/preferences/preference-icons';
import { PreferenceChoice, PreferenceChoiceComponent } from '../preference-choice.component';
import { textSizeLabel } from './text-size-label';

/** Sizes of the sample at the normal step, in pixels: a heading and a line of body text. */
const SAMPLE_HEADING_PX = 20;
const SAMPLE_TEXT_PX = 16;

/**
 * The text size: "as the phone" or one of the steps, with a sample drawn at the marked size.
 * Saving applies the size to the whole app at once and stores it; the screen stays open.
 */
@Component({
  selector: 'app-text-size',
  templateUrl: './text-size.page.html',
  styleUrls: ['../preferences.scss', './text-size.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SUBPAGE_FRAME, TranslatePipe, PreferenceChoiceComponent],
})
export class TextSizePage {
  private readonly textSize = inject(TextSizeService);
  private readonly darkMode = inject(DarkModeService);
  private readonly language = inject(LanguageService).language;

  readonly choice = signal<TextSizeChoice>(this.textSize.choice());
  /** The factor the marked choice is drawn at. */
  protected readonly sampleScale = signal(this.textSize.scale());
  protected readonly choices = computed<PreferenceChoice[]>(() =>
    [TEXT_SIZE_SYSTEM as TextSizeChoice, ...TEXT_SIZE_STEPS].map((choice, id) => ({
      id,
      title: textSizeLabel(choice, this.language()),
      value: String(choice),
    })),
  );
  protected readonly headingPx = computed(() => SAMPLE_HEADING_PX * this.sampleScale());
  protected readonly textPx = computed(() => SAMPLE_TEXT_PX * this.sampleScale());

  protected async choose(value: unknown): Promise<void> {
    const choice = parseTextSize(typeof value === 'string' ? value : null);
    this.choice.set(choice);
    const scale = await this.textSize.scaleOf(choice);
    if (this.choice() === choice) this.sampleScale.set(scale);
  }

  /** The save button: applies and stores the size. */
  async save(): Promise<void> {
    await this.textSize.setChoice(this.choice());
  }

  protected iconOf(): string {
    return preferenceIcon('text', this.darkMode.darkModeEnabled());
  }
}
