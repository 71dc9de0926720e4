import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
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
import { CrashReportingService } from '../../../services/crash-reporting.service';
import { LoadingHelper } from '../../../services/loading.helper';
import { RepositoryService } from '../../../services/repository.service';
import { ModelRecord, modelCardLink, modelThumbnail, toModels, variantsOf } from './model-records';

/** The model lines; loaded once, so coming back from a model shows the same list at once. */
@Component({
  selector: 'app-models',
  templateUrl: './models.page.html',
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
export class ModelsPage implements OnInit {
  private readonly repository = inject(RepositoryService);
  private readonly loading = inject(LoadingHelper);
  private readonly crashReporting = inject(CrashReportingService);

  protected readonly models = signal<ModelRecord[]>([]);
  protected readonly link = modelCardLink;
  protected readonly thumbnail = modelThumbnail;
  protected readonly variants = variantsOf;

  ngOnInit(): void {
    void this.load();
  }

  /** Loads the model lines; a failure shows no cards. */
  async load(): Promise<void> {
    void this.loading.presentLoader('models');
    try {
      this.models.set(toModels(await this.repository.getModels()));
    } catch (error) {
      this.crashReporting.capture(error);
      this.models.set([]);
    } finally {
      await this.loading.dismissLoader();
    }
  }
}
