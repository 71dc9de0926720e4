/*
 * Lists the articles of a quarter that has more than one. The financial results page passes them
 * as items in the navigation state, so nothing is loaded here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { TranslatePipe } from '../../../services/preferences/translations';
import { ItemsListComponent } from '../../../components/items-list/items-list.component';
import { toArticleList } from '../../../models/article';
import { SUBPAGE_FRAME } from '../../page-frames';
import { readNavigationState, stateItems } from '../navigation-state';

/** The articles of one quarter's financial results, handed over by the period choice. */
@Component({
  selector: 'app-list',
  templateUrl: './list.page.html',
  styleUrl: './list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SUBPAGE_FRAME, TranslatePipe, ItemsListComponent],
})
export class ListPage {
  /**
   * Computed once at construction; toArticleList turns the untyped state items into the articles
   * the list component takes.
   */
  protected readonly items = toArticleList(stateItems(readNavigationState(inject(Router))));
}
