import { Page } from '@playwright/test';

/** A control as a person tells it apart: its tag, test id or label, and its text. */
export type ControlName = string;

/**
 * The controls of what is shown now, in reading (document) order: every element the keyboard can
 * reach, shadow trees included, inside the shown screen and the tab bar, drawn and not inert. Each
 * is named after its outermost element (a UI kit control rather than the button inside it).
 */
export function shownControls(page: Page, screen: string): Promise<ControlName[]> {
  return page.evaluate((screenSelector) => {
    const FOCUSABLE =
      'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select, textarea, [tabindex]:not([tabindex="-1"])';
    // Controls by their role, whether or not the keyboard can reach them: a tab drawn as a link
    // without an address is still a control a person expects to reach.
    const BY_ROLE =
      '[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"]';
    const roots = [
      ...document.querySelectorAll(screenSelector),
      ...document.querySelectorAll('ion-tab-bar'),
    ];
    const hostOf = (element: Element): Element => {
      let current = element;
      for (;;) {
        const root = current.getRootNode();
        if (!(root instanceof ShadowRoot)) return current;
        current = root.host;
      }
    };
    const isInert = (element: Element): boolean => {
      for (let current: Element | null = element; current;) {
        if (current.hasAttribute('inert')) return true;
        const root = current.getRootNode();
        current = current.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
      }
      return false;
    };
    const nameOf = (element: Element): string => {
      const host = hostOf(element);
      const label =
        host.getAttribute('data-testid') ??
        host.getAttribute('aria-label') ??
        host.getAttribute('data-tab') ??
        '';
      return `${host.tagName.toLowerCase()}[${label}] ${(host.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 60)}#${host.closest('[data-article-id]')?.getAttribute('data-article-id') ?? ''}`;
    };
    const found: string[] = [];
    const visit = (node: Element | ShadowRoot) => {
      for (const child of node.children) {
        const element = child as HTMLElement;
        const isControl =
          (child.matches(FOCUSABLE) && element.tabIndex >= 0) ||
          (child.matches(BY_ROLE) &&
            child.getAttribute('tabindex') !== '-1' &&
            child.getAttribute('aria-disabled') !== 'true');
        if (isControl && !isInert(child)) {
          const drawn =
            element.checkVisibility({ visibilityProperty: true }) &&
            element.getClientRects().length > 0;
          if (drawn) found.push(nameOf(element));
        }
        if (child.shadowRoot) visit(child.shadowRoot);
        visit(child);
      }
    };
    roots.forEach((root) => visit(root));
    // A control with a focusable part inside it counts once.
    return found.filter((name, index) => name !== found[index - 1]);
  }, screen);
}

/** Presses Tab from the document's start and names each control the focus lands on, once round. */
export async function tabWalk(page: Page, limit: number): Promise<ControlName[]> {
  // The walk starts at the top of the document, wherever the focus was.
  await page.evaluate(() => {
    document.body.setAttribute('tabindex', '-1');
    document.body.focus();
    document.body.removeAttribute('tabindex');
  });
  const seen: ControlName[] = [];
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => {
      let active: Element | null = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      if (!active || active === document.body) return null;
      let host: Element = active;
      for (;;) {
        const root = host.getRootNode();
        if (!(root instanceof ShadowRoot)) break;
        host = root.host;
      }
      const label =
        host.getAttribute('data-testid') ??
        host.getAttribute('aria-label') ??
        host.getAttribute('data-tab') ??
        '';
      return `${host.tagName.toLowerCase()}[${label}] ${(host.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 60)}#${host.closest('[data-article-id]')?.getAttribute('data-article-id') ?? ''}`;
    });
    if (name === null) continue;
    if (seen.length > 0 && name === seen[0]) break;
    if (name !== seen.at(-1)) seen.push(name);
  }
  return seen;
}
