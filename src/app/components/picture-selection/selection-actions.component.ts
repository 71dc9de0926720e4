import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '../../services/preferences/translations';
import { DownloadsService } from '../../services/downloads/downloads.service';
import { formatBytes } from '../../services/downloads/file-size';
import { LanguageService } from '../../services/preferences/language.service';
import { PictureSelection } from './picture-selection';
import { PictureSetService } from './picture-set.service';

/**
 * What can be done with the selected pictures: download or share them; while a set travels, its
 * progress ("4 of 12 · 18.2 MB") and a cancel.
 */
@Component({
  selector: 'app-selection-actions',
  templateUrl: './selection-actions.component.html',
  styleUrl: './selection-actions.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
})
export class SelectionActionsComponent implements OnInit, OnDestroy {
  private readonly sets = inject(PictureSetService);
  private readonly downloads = inject(DownloadsService);
  private leave: (() => void) | undefined;
  private readonly language = inject(LanguageService).language;

  readonly selection = input.required<PictureSelection>();
  /** The gallery's or article's title: the set's name and its group in the downloads. */
  readonly title = input<string>('');

  protected readonly progress = this.sets.progress;
  protected readonly size = computed(() =>
    formatBytes(this.progress()?.bytes ?? 0, this.language()),
  );
  protected readonly isEmpty = computed(() => this.selection().count() === 0);

  ngOnInit(): void {
    // The set's own progress stands here, so the small indicator of running files stays away.
    this.leave = this.downloads.showInFull();
  }

  ngOnDestroy(): void {
    this.leave?.();
  }

  protected async download(): Promise<void> {
    const selection = this.selection();
    const all = await this.sets.download(selection.selection(), this.title());
    if (all) selection.end();
  }

  protected async share(): Promise<void> {
    await this.sets.shareSet(this.selection().selection(), this.title());
  }

  protected cancel(): void {
    this.sets.cancel();
  }
}
