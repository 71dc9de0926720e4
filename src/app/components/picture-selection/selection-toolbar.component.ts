/*
 * Draws a toolbar around a `PictureSelection` handed in by the parent and keeps no selection state
 * of its own. The template reads the count and the full and all-selected flags from that object,
 * and the buttons call straight back into it. The close button, a document-wide Escape listener
 * and the platform's back button all lead to the same `end()`. The back handler is registered on
 * init and removed on destroy.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar, Platform } from '@ionic/angular';
import { TranslatePipe } from '../../services/preferences/translations';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { PictureSelection } from './picture-selection';

/** Above the screen's own back handling and the article's (10). */
const BACK_PRIORITY = 20;

/**
 * The heading while pictures are selected: close, the count and "Select all". The back key and
 * Escape end selecting without doing anything.
 */
@Component({
  selector: 'app-selection-toolbar',
  template: `
    <ion-toolbar class="selection-toolbar" data-testid="selection-toolbar">
      <ion-buttons slot="start">
        <ion-button
          data-testid="selection-close"
          [attr.aria-label]="'global.button.endSelecting' | translate"
          (click)="selection().end()"
        >
          <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title data-testid="selection-count" aria-live="polite">{{
        (selection().isFull() ? 'global.text.selectedCountFull' : 'global.text.selectedCount')
          | translate: { count: selection().count() }
      }}</ion-title>
      <ion-buttons slot="end">
        <ion-button
          data-testid="selection-all"
          [attr.aria-pressed]="selection().isAllSelected()"
          (click)="selection().selectAll()"
          >{{ 'global.button.selectAll' | translate }}</ion-button
        >
      </ion-buttons>
    </ion-toolbar>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:keydown.escape)': 'selection().end()' },
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, TranslatePipe],
})
export class SelectionToolbarComponent implements OnInit, OnDestroy {
  private readonly platform = inject(Platform);
  readonly selection = input.required<PictureSelection>();
  private backKey: Subscription | undefined;

  /**
   * The template asks for the icon by the name "close", so it has to be registered before the
   * first render.
   */
  constructor() {
    addIcons({ close });
  }

  /**
   * Ionic runs the handler with the highest priority and goes on to lower ones only if asked. This
   * callback never asks, so a back press stops here. It reads `selection()` at press time, so a
   * replaced input is respected.
   */
  ngOnInit(): void {
    this.backKey = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () =>
      this.selection().end(),
    );
  }

  /**
   * Left subscribed, the handler would outlive the toolbar and keep taking back presses at
   * priority 20.
   */
  ngOnDestroy(): void {
    this.backKey?.unsubscribe();
  }
}
