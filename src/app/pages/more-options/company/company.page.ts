import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonRouterLink,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ReferenceCardComponent } from '../../../components/reference-card/reference-card.component';

/** The company topics: board of management, financial results and annual reports. */
@Component({
  selector: 'app-company',
  templateUrl: './company.page.html',
  styleUrl: '../reference-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButtons,
    IonBackButton,
    RouterLink,
    IonRouterLink,
    TranslatePipe,
    ReferenceCardComponent,
  ],
})
export class CompanyPage {}
