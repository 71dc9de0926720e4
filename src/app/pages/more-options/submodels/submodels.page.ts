/*
 * Turns the list carried by the opening navigation into model variants for the cards, with no
 * request of its own. Opened by address alone, the page works from an empty list.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonRouterLink } from '@ionic/angular';
import { TranslatePipe } from '../../../services/preferences/translations';
import { ReferenceCardComponent } from '../../../components/reference-card/reference-card.component';
import { modelThumbnail, toModels } from '../../../models/model';
import { SUBPAGE_FRAME } from '../../page-frames';
import { readNavigationState, stateItems } from '../navigation-state';

/** The variants of a model line, handed over by the model list; each opens its detail. */
@Component({
  selector: 'app-submodels',
  templateUrl: './submodels.page.html',
  styleUrl: '../reference-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SUBPAGE_FRAME, RouterLink, IonRouterLink, TranslatePipe, ReferenceCardComponent],
})
export class SubmodelsPage {
  /**
   * Must run during construction: `inject` needs the injection context, and the router's current
   * navigation is null again once that navigation has ended.
   */
  protected readonly variants = toModels(stateItems(readNavigationState(inject(Router))));
  protected readonly thumbnail = modelThumbnail;
}
