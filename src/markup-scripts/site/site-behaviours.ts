/*
 * Finds known pieces of site markup in one run's scope and attaches scroll, focus, tab, popup and
 * click-tracking handlers to them. bindSiteBehaviours calls the binders one after another, and a
 * binder whose elements are missing attaches nothing to them. Handlers share one event namespace
 * and are taken off before they are put on, so a second run over the same elements replaces them
 * instead of doubling every click.
 */
import { dom } from '../common/dom';
import type { ScriptScope } from '../common/scope';
import { ownGlobal } from '../../page-runtime/own-global';

// Behaviours of the magazine's web site. Article bodies rarely hold this markup, so each one
// only binds where its markup exists in the run's scope.

const NS = '.vpSite';
const MOBILE_AGENT = /Android|BlackBerry|iPhone|iPad|iPod|Opera Mini|IEMobile/i;
const PRIVACY_COOKIE = 'lvPrivacyRefused';

interface DataLayerWindow {
  dataLayer?: unknown;
}

function bindScrollTop(scope: ScriptScope): void {
  const buttons = scope.find('.scroll-top');
  if (!buttons.length) {
    return;
  }
  // Above 300 px the buttons show, and above 1200 px they also get the fade class: an offset of
  // 800 gives "visible" alone, 1500 gives both, and exactly 300 gives neither.
  const update = (): void => {
    const offset = dom(window).scrollTop() ?? 0;
    if (offset > 300) {
      buttons.addClass('visible');
      buttons.toggleClass('fade-out', offset > 1200);
    } else {
      buttons.removeClass('visible fade-out');
    }
  };
  // The scope's key is part of the namespace because the window is shared: a rerun removes only
  // the handler bound under its own key, and those of other scopes keep working.
  dom(window)
    .off('scroll' + NS + '.' + scope.key)
    .on('scroll' + NS + '.' + scope.key, update);
  buttons.off(NS).on('click' + NS, (event) => {
    event.preventDefault();
    // Browsers differ in which of the two elements scrolls the page, so both are animated.
    dom('html, body').animate({ scrollTop: 0 }, 700);
  });
  // The page may already be scrolled when this runs, so the state is set once without waiting for
  // a scroll event.
  update();
}

function showWhatsApp(scope: ScriptScope): void {
  if (MOBILE_AGENT.test(navigator.userAgent)) {
    scope.find('.whatsapp').show();
  }
}

function bindFocusedForms(scope: ScriptScope): void {
  scope
    .find('form [autofocus]')
    .off(NS)
    .on('focus' + NS, (event) =>
      dom(event.currentTarget as HTMLElement)
        .closest('form')
        .addClass('active'),
    )
    .on('blur' + NS, (event) =>
      dom(event.currentTarget as HTMLElement)
        .closest('form')
        .removeClass('active'),
    );
}

function bindFeaturedBlocks(scope: ScriptScope): void {
  scope
    .find('.featured-model .toggle')
    .off(NS)
    .on('click' + NS, (event) => {
      event.preventDefault();
      dom(event.currentTarget as HTMLElement)
        .closest('.featured-model')
        .toggleClass('expanded');
    });
  // Each block is handled on its own, so tab positions are counted within the block and a click
  // leaves other blocks alone.
  scope.find('.featured-posts').each((_, block) => {
    const tabs = dom(block).find('.tab');
    const contents = dom(block).find('.tab-content');
    tabs.off(NS).on('click' + NS, (event) => {
      event.preventDefault();
      // Tabs and contents are paired by position only: the third tab has index 2 and activates the
      // third content, so both must stand in the same order in the markup.
      const position = tabs.index(event.currentTarget as HTMLElement);
      tabs.removeClass('active').eq(position).addClass('active');
      contents.removeClass('active').eq(position).addClass('active');
    });
  });
}

function hasCookie(name: string): boolean {
  // The pieces after the first start with a space, hence the trim. Including "=" in the comparison
  // keeps a longer cookie name with the same beginning from matching. The value is not looked at.
  return document.cookie.split(';').some((part) => part.trim().startsWith(name + '='));
}

function bindPrivacyPopup(scope: ScriptScope): void {
  const popup = scope.find('.privacy-popup');
  if (!popup.length) {
    return;
  }
  if (!hasCookie(PRIVACY_COOKIE)) {
    document.dispatchEvent(new CustomEvent('DataStore:PermissionBlock:Printed'));
  }
  popup
    .find('.privacy-popup-close')
    .off(NS)
    .on('click' + NS, () => {
      // The age is in seconds: 365 days of 86,400 seconds. The root path makes the cookie readable
      // from every page of the host, not just this article's folder.
      document.cookie = `${PRIVACY_COOKIE}=1; path=/; max-age=31536000`;
    });
  popup
    .find('.privacy-popup-button')
    .off(NS)
    .on('click' + NS, () => popup.find('input[type="checkbox"]').prop('checked', false));
}

function bindAnalytics(scope: ScriptScope): void {
  scope
    .find('[data-event-category]')
    .off(NS)
    .on('click' + NS, (event) => {
      // Looked up at each click rather than at binding, so a layer the page creates later is still
      // found. Until it is an array, clicks are not recorded.
      const layer = ownGlobal(window, 'dataLayer') as DataLayerWindow['dataLayer'];
      if (!Array.isArray(layer)) {
        return;
      }
      const element = dom(event.currentTarget as HTMLElement);
      layer.push({
        event: 'gaEvent',
        eventCategory: element.attr('data-event-category') ?? '',
        eventAction: element.attr('data-event-action') ?? '',
        eventLabel: element.attr('data-event-label') ?? '',
        eventValue: element.attr('data-event-value') ?? '',
        eventInteractive: element.attr('data-event-interactive') ?? '',
      });
    });
}

/** Binds the site behaviours whose markup the run's scope holds. */
export function bindSiteBehaviours(scope: ScriptScope): void {
  bindScrollTop(scope);
  showWhatsApp(scope);
  bindFocusedForms(scope);
  bindFeaturedBlocks(scope);
  bindPrivacyPopup(scope);
  bindAnalytics(scope);
}
