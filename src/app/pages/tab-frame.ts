import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * A tab's list screen: the heading bar with its title, the content. Each screen imports its own
 * pull-to-refresh: the feeds add theirs once the first screen is drawn.
 */
export const TAB_FRAME = [IonHeader, IonToolbar, IonTitle, IonContent] as const;
