import { computed, signal } from '@angular/core';

/** Size of a page of the paged lists. */
export const PAGE_SIZE = 10;

/** A last page holding more than this many records lets endless scrolling go on. */
export const FULL_PAGE_THRESHOLD = 8;

/** Whether a page of this size may be followed by another one; none (a failed page) is not. */
export function hasNextPage(pageSize: number | undefined): boolean {
  return pageSize !== undefined && pageSize > FULL_PAGE_THRESHOLD;
}

/** The paging state of one endless list, owned by that list. */
export class PageCursor {
  private page = 1;
  private readonly lastSize = signal<number | undefined>(undefined);
  private readonly answered = signal(false);
  /** The last page received was full enough for another one to follow. */
  readonly hasMore = computed(() => hasNextPage(this.lastSize()));
  /** A page has come in (or failed) since the fresh load, and none may follow it. */
  readonly ended = computed(() => this.answered() && !this.hasMore());

  /** The page a fresh load asks for: the first. */
  first(): number {
    this.page = 1;
    this.answered.set(false);
    return this.page;
  }

  /** The page after the last one asked for. */
  next(): number {
    this.page += 1;
    return this.page;
  }

  /** The page asked for last. */
  get current(): number {
    return this.page;
  }

  /** Records the size of the page just received; none after a failure ends the list. */
  received(size: number | undefined): void {
    this.lastSize.set(size);
    this.answered.set(true);
  }
}
