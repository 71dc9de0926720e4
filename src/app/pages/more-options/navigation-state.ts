import { Router } from '@angular/router';
import { MediaFile } from '../../models/article';
import { isRecord } from '../../models/record';

/**
 * The navigation state that opened the screen being created. A screen reached by its address
 * alone (a push message, a reload) gets an empty record.
 */
export function readNavigationState(router: Router): Record<string, unknown> {
  const state: unknown = router.currentNavigation()?.extras.state;
  return isRecord(state) ? state : {};
}

/** The `items` list of a navigation state; anything else is empty. */
export function stateItems(state: Record<string, unknown>): unknown[] {
  const items = state['items'];
  return Array.isArray(items) ? items : [];
}

/** The `title` of a navigation state, or an empty text. */
export function stateTitle(state: Record<string, unknown>): string {
  const title = state['title'];
  return typeof title === 'string' ? title : '';
}

/** The tapped picture (`file`) of a navigation state. */
export function stateFile(state: Record<string, unknown>): MediaFile | undefined {
  const file = state['file'];
  return isRecord(file) ? (file as MediaFile) : undefined;
}
