import { computed, signal } from '@angular/core';
import { MAX_SET_SIZE, SetPicture } from './picture-set';

/**
 * Which pictures of a grid are selected, by their place in the grid. One per screen: a long
 * press or "Select" starts selecting, a tap toggles, "Select all" takes the first pictures up to
 * the set's bound, and ending drops the selection.
 */
export class PictureSelection {
  private readonly pictures = signal<readonly SetPicture[]>([]);
  private readonly chosen = signal<ReadonlySet<number>>(new Set());
  private readonly selecting = signal(false);

  /** Whether the grid is selecting now. */
  readonly isActive = this.selecting.asReadonly();
  readonly selected = this.chosen.asReadonly();
  readonly count = computed(() => this.chosen().size);
  /** No further picture fits into the set. */
  readonly isFull = computed(() => this.count() >= MAX_SET_SIZE);
  /** Every picture that can be in one set is selected. */
  readonly isAllSelected = computed(
    () =>
      this.pictures().length > 0 && this.count() === Math.min(this.pictures().length, MAX_SET_SIZE),
  );
  /** The selected pictures, in grid order. */
  readonly selection = computed(() =>
    this.pictures().filter((_, index) => this.chosen().has(index)),
  );

  /** The grid's pictures; a changed list keeps the places that still exist. */
  setPictures(pictures: readonly SetPicture[]): void {
    this.pictures.set(pictures);
    this.chosen.update((chosen) => new Set([...chosen].filter((index) => index < pictures.length)));
  }

  /** Starts selecting, with the pressed picture selected when one is given. */
  start(index?: number): void {
    this.selecting.set(true);
    if (index !== undefined && index < this.pictures().length) {
      this.chosen.set(new Set([index]));
    }
  }

  /** Selects or deselects one picture; false when the set is full and it was not added. */
  toggle(index: number): boolean {
    const chosen = new Set(this.chosen());
    if (chosen.has(index)) chosen.delete(index);
    else if (chosen.size >= MAX_SET_SIZE) return false;
    else chosen.add(index);
    this.chosen.set(chosen);
    return true;
  }

  /** Selects all pictures (the first ones up to the bound), or none when all were selected. */
  selectAll(): void {
    if (this.isAllSelected()) {
      this.chosen.set(new Set());
      return;
    }
    const count = Math.min(this.pictures().length, MAX_SET_SIZE);
    this.chosen.set(new Set(Array.from({ length: count }, (_, index) => index)));
  }

  /** Ends selecting without doing anything. */
  end(): void {
    this.selecting.set(false);
    this.chosen.set(new Set());
  }
}
