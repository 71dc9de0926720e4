/*
 * Reads the board members anew on every entry to the page and passes them to the template through
 * the resource's signals. The entry hook starts load without waiting, and load leaves fetching and
 * state to the resource.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonRouterLink, ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '../../../services/preferences/translations';
import { ReferenceCardComponent } from '../../../components/reference-card/reference-card.component';
import { RepositoryService } from '../../../services/content/repository.service';
import { screenResource } from '../../../services/ui/screen-resource';
import { SUBPAGE_FRAME } from '../../page-frames';
import { BoardMember } from '../../../models/board-member';

/** The members of the board of management with portrait, name and position. */
@Component({
  selector: 'app-board-of-management',
  templateUrl: './board-of-management.page.html',
  styleUrl: '../reference-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SUBPAGE_FRAME, RouterLink, IonRouterLink, TranslatePipe, ReferenceCardComponent],
})
export class BoardOfManagementPage implements ViewWillEnter {
  private readonly repository = inject(RepositoryService);

  /**
   * The empty list matches the type of a real answer, so the template can loop over the value
   * without checking for undefined.
   */
  private readonly content = screenResource<BoardMember[]>({
    load: () => this.repository.getManagement(),
    empty: [],
    loaderName: 'board-of-management',
  });
  protected readonly members = this.content.value;
  protected readonly loaded = this.content.loaded;

  /**
   * Runs on every entry, including a return to a page Ionic kept alive. The hook is not awaited by
   * Ionic, hence the explicit void.
   */
  ionViewWillEnter(): void {
    void this.load();
  }

  /** Loads the board members; a failure shows no cards. */
  load(): Promise<void> {
    return this.content.reload();
  }
}
