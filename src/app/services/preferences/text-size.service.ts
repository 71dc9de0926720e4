import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { AppInfoAdapter } from '../native/app-info.adapter';
import { KeyValueStore } from '../native/key-value-store.adapter';
import { TextZoomAdapter } from '../native/text-zoom.adapter';
import { StorageKey } from './helpers/storage-keys';
import {
  TEXT_SIZE_SYSTEM,
  TextSizeChoice,
  parseTextSize,
  fitSystemScale,
} from './helpers/text-size';

/** The size the style sheets' rem units are measured against at factor 1. */
const BASE_PX = 16;

/**
 * The text size of the whole app: the person's own step, or the phone's text size when they
 * chose "as the phone" (the default). Applied as the root font size, which every text of the
 * style sheets is measured in, so a change shows at once on every screen.
 */
@Injectable({ providedIn: 'root' })
export class TextSizeService {
  private readonly store = inject(KeyValueStore);
  private readonly zoom = inject(TextZoomAdapter);
  private readonly appInfo = inject(AppInfoAdapter);
  private readonly document = inject(DOCUMENT);

  private readonly chosen = signal<TextSizeChoice>(TEXT_SIZE_SYSTEM);
  private readonly applied = signal(1);
  /** The stored choice. */
  readonly choice = this.chosen.asReadonly();
  /** The factor in force. */
  readonly scale = this.applied.asReadonly();
  private releaseResume: (() => void) | undefined;

  /** Applies the stored choice and, for "as the phone", follows the system on every return. */
  async init(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.store.get(StorageKey.textSize);
    } catch (error) {
      console.warn('Text size could not be read', error);
    }
    this.chosen.set(parseTextSize(stored));
    // The system size may change while the app is in the background.
    this.releaseResume ??= this.appInfo.onResume(() => void this.refresh());
    await this.refresh();
  }

  /** Stores and applies a choice. */
  async setChoice(choice: TextSizeChoice): Promise<void> {
    this.chosen.set(choice);
    await this.refresh();
    await this.store.set(StorageKey.textSize, String(choice));
  }

  /** The factor a choice is drawn at now. */
  async scaleOf(choice: TextSizeChoice): Promise<number> {
    if (choice !== TEXT_SIZE_SYSTEM) return choice;
    try {
      return fitSystemScale(await this.zoom.preferredScale());
    } catch (error) {
      console.warn('System text size could not be read', error);
      return 1;
    }
  }

  private async refresh(): Promise<void> {
    const choice = this.chosen();
    const scale = await this.scaleOf(choice);
    // A newer choice made while the system was asked wins.
    if (this.chosen() !== choice) return;
    this.applied.set(scale);
    this.document.documentElement.style.fontSize = `${BASE_PX * scale}px`;
  }
}
