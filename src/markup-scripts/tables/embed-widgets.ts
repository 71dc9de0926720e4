/*
 * Makes share widgets and collapsible rows respond to clicks. A share button collects the widget's
 * embed codes at the moment of the click and passes them as JSON to the Android bridge, if the
 * page has one; a row toggle works on the page alone. Both binders remove their earlier handlers
 * first, so setUpEmbedWidgets can run again on the same scope.
 */
import { dom, type DomSet } from '../common/dom';
import { ownGlobal } from '../../page-runtime/own-global';
import type { ScriptScope } from '../common/scope';

const NS = '.vpEmbed';

interface AndroidBridgeWindow {
  Android?: { displayShareButtonPopup?: unknown };
}

/** The embed codes of a share widget: size name → the frame's markup at that size. */
export function embedCodes(widget: DomSet): Record<string, { iframe: string }> {
  const codes: Record<string, { iframe: string }> = {};
  const frame = widget.find('.embed-holder iframe').first();
  if (!frame.length) {
    return codes;
  }
  widget.find('.ves-control .item').each((_, item) => {
    const name = dom(item).find('label').first().text().trim();
    const value: unknown = dom(item).find('input').first().val();
    // A value of "640:360" gives width 640 and height 360. With "640" the height is an empty
    // string, and without an input both are.
    const [width = '', height = ''] = typeof value === 'string' ? value.split(':') : [];
    // The size goes on a copy, so the frame shown in the page keeps its own. Items with the same
    // label share a key, and the last one wins.
    const copy = frame.clone().attr({ width, height });
    codes[name] = { iframe: copy[0]?.outerHTML ?? '' };
  });
  return codes;
}

function bindEmbedShare(scope: ScriptScope): void {
  scope.find('div.velmora-embed-share').each((_, element) => {
    const widget = dom(element);
    widget
      .find('textarea')
      .off(NS)
      .on('click' + NS, (event) => (event.currentTarget as HTMLTextAreaElement).select());
    widget
      .find('.btn')
      .off(NS)
      .on('click' + NS, (event) => {
        event.preventDefault();
        const bridge = ownGlobal(window, 'Android') as AndroidBridgeWindow['Android'];
        const display = bridge?.displayShareButtonPopup;
        if (typeof display === 'function') {
          // Methods of an injected Android object must be called on that object, so it is passed
          // as the receiver.
          display.call(bridge, JSON.stringify(embedCodes(widget)));
        }
      });
  });
}

function bindRowToggles(scope: ScriptScope): void {
  scope
    .find('.so-widget-qm-row-toggle')
    .off(NS)
    .on('click' + NS, (event) => {
      const row = dom(event.currentTarget as HTMLElement).closest('.widget_qm-row-toggle');
      if (!row.length) {
        return;
      }
      // Everything after the row under the same parent slides, so siblings that should stay put
      // must come before it.
      row.nextAll().slideToggle();
      row.toggleClass('active');
      row[0]?.dispatchEvent(new CustomEvent('QM:RowToggle', { bubbles: true, cancelable: true }));
    });
}

/** Binds the magazine's embed-share widgets and row toggles. */
export function setUpEmbedWidgets(scope: ScriptScope): void {
  bindEmbedShare(scope);
  bindRowToggles(scope);
}
