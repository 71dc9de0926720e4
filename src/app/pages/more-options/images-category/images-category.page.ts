/*
 * Shows the sub-categories of an image category as cards. The page requests nothing itself: its
 * list comes entirely from the navigation state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { TranslatePipe } from '../../../services/preferences/translations';
import { toGalleryCategories } from '../../../models/gallery';
import { ReferenceCardComponent } from '../../../components/reference-card/reference-card.component';
import { SUBPAGE_FRAME } from '../../page-frames';
import { readNavigationState, stateItems } from '../navigation-state';

/** The sub-categories of a gallery category, handed over by the screen that opened it. */
@Component({
  selector: 'app-images-category',
  templateUrl: './images-category.page.html',
  styleUrl: '../reference-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SUBPAGE_FRAME, TranslatePipe, ReferenceCardComponent],
})
export class ImagesCategoryPage {
  /**
   * Evaluated once at construction, where inject is allowed; toGalleryCategories turns the untyped
   * state items into the categories the template shows.
   */
  protected readonly categories = toGalleryCategories(
    stateItems(readNavigationState(inject(Router))),
  );
}
