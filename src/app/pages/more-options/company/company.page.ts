import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonRouterLink } from '@ionic/angular';
import { TranslatePipe } from '../../../services/preferences/translations';
import { ReferenceCardComponent } from '../../../components/reference-card/reference-card.component';
import { SUBPAGE_FRAME } from '../../page-frames';

/** The company topics: board of management, financial results and annual reports. */
@Component({
  selector: 'app-company',
  templateUrl: './company.page.html',
  styleUrl: '../reference-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SUBPAGE_FRAME, RouterLink, IonRouterLink, TranslatePipe, ReferenceCardComponent],
})
export class CompanyPage {}
