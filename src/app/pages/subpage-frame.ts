import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/**
 * The Ionic parts of every screen opened from a menu: the heading bar with its title and back
 * button, and the scrolling content. Ionic wants the header and content as the screen's own
 * children, so each screen keeps them in its template and imports them from here.
 */
export const SUBPAGE_FRAME = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonBackButton,
  IonContent,
] as const;
