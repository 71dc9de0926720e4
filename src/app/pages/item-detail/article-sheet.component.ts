import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  contentChild,
  input,
  model,
  output,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonModal } from '@ionic/angular';
import { TranslatePipe } from '../../services/preferences/translations';

/**
 * A sheet of the article screen, risen from the bottom over the article: the frame the download
 * and the bookmark sheets share. What it shows is the template it is given.
 */
@Component({
  selector: 'app-article-sheet',
  templateUrl: './article-sheet.component.html',
  styleUrl: './article-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, NgTemplateOutlet, TranslatePipe],
})
export class ArticleSheetComponent {
  readonly open = model.required<boolean>();
  /** Test id of the sheet. */
  readonly testId = input.required<string>();
  /** Translation key of the sheet's accessible name. */
  readonly label = input.required<string>();
  /** The sheet is as high as what it shows (at most the usual height), not the usual height. */
  readonly fit = input(false);
  /** A further class of the sheet's body. */
  readonly bodyClass = input('');
  /** The sheet has risen. */
  readonly presented = output<void>();
  /** The sheet has gone, whoever closed it. */
  readonly dismissed = output<void>();

  protected readonly body = contentChild.required(TemplateRef);

  protected onDismissed(): void {
    this.dismissed.emit();
    this.open.set(false);
  }
}
