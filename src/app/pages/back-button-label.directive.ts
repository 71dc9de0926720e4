import { Directive, ElementRef, inject } from '@angular/core';
import { TranslateService } from '../services/preferences/translations';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';

/**
 * Names the header's back button in the app's language. The button draws the chevron alone on
 * both platforms (see the UI kit settings in app.config.ts); without a name of ours it would
 * read out the kit's English "back". The kit takes the name once, when the button is first
 * drawn; the language screen rebuilds every screen after a change, so that is enough.
 */
// It names every back button of the kit, so it selects the kit's element itself.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-back-button' })
export class BackButtonLabelDirective {
  constructor() {
    // The chevron the kit is set to draw for every back button (app.config.ts).
    addIcons({ chevronBackOutline });
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    host.setAttribute('aria-label', inject(TranslateService).instant('global.button.back'));
  }
}
