import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonLabelDirective } from './back-button-label.directive';

// Ionic wants the header and the content as a screen's own children, so each screen keeps them
// in its template; these lists only spare the screens repeating the imports. The tab screens'
// frame lives in its own file (tab-frame.ts), so that the first screen does not fetch the parts
// of this one (the back button).

/** A screen opened from a menu: the heading bar with its title and back button, the content. */
export const SUBPAGE_FRAME = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonBackButton,
  BackButtonLabelDirective,
  IonContent,
] as const;
