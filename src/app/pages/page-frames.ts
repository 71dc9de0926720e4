import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonLabelDirective } from './back-button-label.directive';

// Ionic wants the header and the content as a screen's own children, so each screen keeps them
// in its template; these lists only spare the screens repeating the imports.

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

/** A tab's list screen: the heading bar with its title, the content with pull-to-refresh. */
export const REFRESHABLE_TAB_FRAME = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonContent,
  IonRefresher,
  IonRefresherContent,
] as const;
