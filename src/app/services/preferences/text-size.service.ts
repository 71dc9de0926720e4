import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { AppInfoAdapter } from '../native/app-info.adapter';
import { KeyValueStore } from '../native/key-value-store.adapter';
import { TextZoomAdapter } from '../native/text-zoom.adapter';
import { StorageKey } from './helpers/storage-keys';

/** The stored value of "as the phone": follow the system text size. */
export const TEXT_SIZE_SYSTEM = 'system';

/** The steps a person can choose, as factors of the normal text size. */
export const TEXT_SIZE_STEPS = [0.85, 1, 1.15, 1.3, 1.45, 1.6] as const;

/** A choice: "system" or one of the steps. */
export type TextSizeChoice = typeof TEXT_SIZE_SYSTEM | (typeof TEXT_SIZE_STEPS)[number];

/** The size the style sheets' rem units are measured against at factor 1. */
const BASE_PX = 16;
const SMALLEST = TEXT_SIZE_STEPS[0];
const LARGEST = TEXT_SIZE_STEPS[TEXT_SIZE_STEPS.length - 1];

/** The stored text read back; anything that is not a step means "as the phone". */
export function parseTextSize(stored: string | null): TextSizeChoice {
  const value = Number(stored);
  return (TEXT_SIZE_STEPS as readonly number[]).includes(value)
    ? (value as TextSizeChoice)
    : TEXT_SIZE_SYSTEM;
}

/**
 * The factor a system size is drawn at: within the steps, because the layouts are checked up to
 * the largest step; a system factor that cannot be read counts as normal.
 */
export function fitSystemScale(value: number): number {
  if (!Number.isFinite(value) || value <= 0) return 1;
  return Math.min(LARGEST, Math.max(SMALLEST, Math.round(value * 100) / 100));
}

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
