/*
 * Asks the repository for the model records when the page is created and hands the result to the
 * template as cards. The request runs through a screen resource, which starts from an empty list
 * and takes its rows from `getModels`. Starting the load and running it again both go through
 * `load`.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonRouterLink } from '@ionic/angular';
import { TranslatePipe } from '../../../services/preferences/translations';
import { ReferenceCardComponent } from '../../../components/reference-card/reference-card.component';
import { RepositoryService } from '../../../services/content/repository.service';
import { screenResource } from '../../../services/ui/screen-resource';
import { SUBPAGE_FRAME } from '../../page-frames';
import { ModelRecord, modelCardLink, modelThumbnail, variantsOf } from '../../../models/model';

/** The model lines; loaded once, so coming back from a model shows the same list at once. */
@Component({
  selector: 'app-models',
  templateUrl: './models.page.html',
  styleUrl: '../reference-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SUBPAGE_FRAME, RouterLink, IonRouterLink, TranslatePipe, ReferenceCardComponent],
})
export class ModelsPage implements OnInit {
  private readonly repository = inject(RepositoryService);

  private readonly content = screenResource<ModelRecord[]>({
    load: () => this.repository.getModels(),
    empty: [],
    loaderName: 'models',
  });
  protected readonly models = this.content.value;
  /**
   * Held as fields because a template can reach only members of its component class, not imported
   * functions.
   */
  protected readonly link = modelCardLink;
  protected readonly thumbnail = modelThumbnail;
  protected readonly variants = variantsOf;

  /**
   * Runs once per instance, unlike Ionic's enter hooks, which would fetch again on each return to
   * a page kept in the stack.
   */
  ngOnInit(): void {
    void this.load();
  }

  /** Loads the model lines; a failure shows no cards. */
  load(): Promise<void> {
    return this.content.reload();
  }
}
