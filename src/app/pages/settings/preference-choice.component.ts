import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonItem, IonRadio, IonRadioGroup } from '@ionic/angular';
import { TranslatePipe } from '../../services/preferences/translations';

/** One choice of a preference: its translation key and the value it stands for. */
export interface PreferenceChoice {
  id: number;
  title: string;
  value: string;
}

/**
 * The body of a one-of-several preference screen (language, theme): the heading with its icon,
 * the choices as radio rows, an optional note, and the save button. Choosing only reports the
 * choice; the screen applies it when saved.
 */
@Component({
  selector: 'app-preference-choice',
  templateUrl: './preference-choice.component.html',
  styleUrl: './preferences.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonRadioGroup, IonRadio, IonButton, TranslatePipe],
  host: { style: 'display: block' },
})
export class PreferenceChoiceComponent {
  /** Names the test ids: "<name>-<value>" for a choice, "<name>-save" for the button. */
  readonly name = input.required<string>();
  readonly icon = input.required<string>();
  /** Translation keys of the heading, the note below the choices and the save button. */
  readonly heading = input.required<string>();
  readonly note = input<string>();
  readonly saveLabel = input.required<string>();
  readonly choices = input.required<readonly PreferenceChoice[]>();
  /** The value of the marked choice. */
  readonly value = input<string>();

  /** A choice was marked, with the value the radio group reports. */
  readonly chosen = output<unknown>();
  readonly save = output<void>();
}
