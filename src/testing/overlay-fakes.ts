import { Provider } from '@angular/core';
import {
  AlertButton,
  AlertController,
  AlertOptions,
  LoadingController,
  LoadingOptions,
} from '@ionic/angular';

/** Resolves after the pending promise callbacks (and one macrotask) have run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * One alert as the UI kit would run it: buttons whose handler returns false keep it open, a tap on
 * the backdrop closes it only when backdropDismiss is not false.
 */
export class FakeAlert {
  isPresented = false;
  isDismissed = false;
  dismissRole: string | undefined;
  private resolveDismiss: (value: { role?: string }) => void = () => undefined;
  private readonly dismissed = new Promise<{ role?: string }>((r) => (this.resolveDismiss = r));

  constructor(readonly options: AlertOptions) {}

  get buttons(): AlertButton[] {
    return (this.options.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b));
  }

  async present(): Promise<void> {
    this.isPresented = true;
  }

  async dismiss(_data?: unknown, role?: string): Promise<boolean> {
    if (!this.isPresented || this.isDismissed) return false;
    this.isPresented = false;
    this.isDismissed = true;
    this.dismissRole = role;
    this.resolveDismiss({ role });
    return true;
  }

  onDidDismiss(): Promise<{ role?: string }> {
    return this.dismissed;
  }

  /** Taps the button with this text. */
  async tap(text: string): Promise<void> {
    const button = this.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No button "${text}" in ${JSON.stringify(this.buttons)}`);
    const keepOpen = (await button.handler?.(undefined)) === false;
    if (!keepOpen) await this.dismiss(undefined, button.role);
  }

  /** Taps the backdrop (or presses Escape / the hardware back button). */
  async tapBackdrop(): Promise<void> {
    if (this.options.backdropDismiss !== false) await this.dismiss(undefined, 'backdrop');
  }
}

/** Records every alert created; the latest one is `last`. */
export class FakeAlertController {
  readonly alerts: FakeAlert[] = [];
  failCreate = false;

  get last(): FakeAlert | undefined {
    return this.alerts[this.alerts.length - 1];
  }

  /** Alerts on screen now. */
  get open(): FakeAlert[] {
    return this.alerts.filter((a) => a.isPresented);
  }

  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    if (this.failCreate) throw new Error('alert could not be created');
    const alert = new FakeAlert(options);
    this.alerts.push(alert);
    return alert as unknown as HTMLIonAlertElement;
  }
}

/**
 * One loader as the UI kit runs it: present and dismiss take their turn one after the other, a
 * dismiss before present does nothing, and remove() takes an element away unshown.
 */
export class FakeLoader {
  isPresented = false;
  /** The loader was on screen at some moment. */
  wasPresented = false;
  isRemoved = false;
  private turn: Promise<unknown> = Promise.resolve();

  constructor(
    readonly options: LoadingOptions | undefined,
    private readonly presentationGate: () => Promise<void> = async () => undefined,
  ) {}

  present(): Promise<void> {
    return this.take(async () => {
      await this.presentationGate();
      if (!this.isRemoved) this.isPresented = this.wasPresented = true;
    });
  }

  dismiss(): Promise<boolean> {
    return this.take(async () => {
      if (!this.isPresented) return false;
      this.isPresented = false;
      this.isRemoved = true;
      return true;
    });
  }

  remove(): void {
    this.isPresented = false;
    this.isRemoved = true;
  }

  private take<T>(step: () => Promise<T>): Promise<T> {
    const next = this.turn.then(step);
    this.turn = next.catch(() => undefined);
    return next;
  }
}

/** A loading controller whose create() completes only when the test says so (or at once). */
export class FakeLoadingController {
  readonly loaders: FakeLoader[] = [];
  holdCreation = false;
  holdPresentation = false;
  failCreate = false;
  private readonly held: (() => void)[] = [];
  private readonly heldPresentations: (() => void)[] = [];

  /** Loaders on screen now. */
  get shown(): FakeLoader[] {
    return this.loaders.filter((l) => l.isPresented);
  }

  async create(options?: LoadingOptions): Promise<HTMLIonLoadingElement> {
    if (this.holdCreation) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failCreate) throw new Error('loader could not be created');
    const loader = new FakeLoader(options, async () => {
      if (this.holdPresentation) {
        await new Promise<void>((resolve) => this.heldPresentations.push(resolve));
      }
    });
    this.loaders.push(loader);
    return loader as unknown as HTMLIonLoadingElement;
  }

  /** Completes every presentation held so far. */
  releasePresentation(): void {
    this.holdPresentation = false;
    for (const release of this.heldPresentations.splice(0)) release();
  }

  /** Completes every creation held so far. */
  releaseCreation(): void {
    this.holdCreation = false;
    for (const release of this.held.splice(0)) release();
  }
}

/** Providers that replace the UI kit's alert and loading controllers with the fakes. */
export function provideOverlayFakes(): Provider[] {
  return [
    { provide: AlertController, useClass: FakeAlertController },
    { provide: LoadingController, useClass: FakeLoadingController },
  ];
}
