import {
  defineMarkupEntry,
  runOfScript,
  type MarkupEntry,
} from '../../page-runtime/markup-entries';

/**
 * Makes `start` the bundle's entry point under its file name (`name`). Evaluated by a script
 * element that asks only for that (`data-define-only`, as the app does once per page), the bundle
 * runs nothing yet: the app calls the entry point per article. Any other element (a plain page)
 * also runs it once at once, for the run that element describes.
 */
export function markupScript(name: string, start: MarkupEntry): void {
  // Read while the bundle is evaluated: the element is only known then.
  const script = document.currentScript;
  defineMarkupEntry(window, name, start);
  if (script?.hasAttribute('data-define-only')) {
    return;
  }
  start(runOfScript(window, script));
}
