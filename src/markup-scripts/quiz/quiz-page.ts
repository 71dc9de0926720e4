import { dom, type DomSet } from '../common/dom';
import type { ScriptScope } from '../common/scope';
import { BUTTON_TEXTS, type QuizLanguage } from './quiz-rules';
import { ownGlobal } from '../../page-runtime/own-global';

const STOP_VIDEO_MESSAGE = '{"event":"command","func":"stopVideo","args":""}';
const STOPPABLE_FRAME_COUNT = 50;

/** Pauses the YouTube frames of the article that the page script (or the hero) manages. */
export function stopVideoPlayback(scope: ScriptScope): void {
  for (let index = 0; index < STOPPABLE_FRAME_COUNT; index++) {
    for (const prefix of ['_yt_iframe_youtubeapi_', 'hero-yt-iframe-']) {
      scope.find(`[id="${prefix}${index}"]`).each((_, element) => {
        if (element instanceof HTMLIFrameElement) {
          element.contentWindow?.postMessage(STOP_VIDEO_MESSAGE, '*');
        }
      });
    }
  }
}

/** Language of the interface: the app marks its root (html or body) with "cs" or "en". */
export function interfaceLanguage(): QuizLanguage {
  const isCzech =
    document.body.classList.contains('cs') || document.documentElement.classList.contains('cs');
  return isCzech ? 'cs' : 'en';
}

function replaceFirstInText(element: HTMLElement, phrase: string, replacement: string): void {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.nodeValue ?? '';
    const at = text.indexOf(phrase);
    if (at !== -1) {
      node.nodeValue = text.slice(0, at) + replacement + text.slice(at + phrase.length);
      return;
    }
  }
}

/** Writes the button and result phrases of the markup in the interface language. */
export function translateButtons(container: DomSet, language: QuizLanguage): void {
  container.find('.btn-next, .btn-show-results, .results').each((_, element) => {
    for (const entry of BUTTON_TEXTS) {
      if (entry[language] !== entry.phrase) {
        replaceFirstInText(element, entry.phrase, entry[language]);
      }
    }
  });
}

function measured(outer: number | undefined, scroll: number): number {
  return outer !== undefined && outer > 0 ? outer : scroll;
}

const FILL_HEIGHT = {
  height: '100%',
  maxHeight: '100%',
  width: 'auto',
  maxWidth: 'none',
  minWidth: 0,
  minHeight: 0,
};
const FILL_WIDTH = {
  width: '100%',
  maxWidth: '100%',
  height: 'auto',
  maxHeight: 'none',
  minWidth: 0,
  minHeight: 0,
};

/**
 * Stretches the pictures of the holders so that they fill their holder in one direction: first
 * the height where a picture falls short of it, then the width where it still does. Every
 * measurement of one step is taken before any picture of that step changes, so the browser
 * lays the article out once per step instead of once per picture.
 */
export function stretchImages(holders: DomSet): void {
  const targets = holders.toArray().flatMap((element) => {
    const holder = dom(element);
    const height = measured(holder.outerHeight(), element.scrollHeight);
    const width = measured(holder.outerWidth(), element.scrollWidth);
    if (!(height > 0 && width > 0)) {
      return [];
    }
    return holder
      .find('img')
      .toArray()
      .map((image) => ({ picture: dom(image), height, width }));
  });
  targets
    .filter(({ picture, height }) => (picture.height() ?? 0) < height)
    .forEach(({ picture }) => picture.css(FILL_HEIGHT));
  targets
    .filter(({ picture, width }) => (picture.width() ?? 0) < width)
    .forEach(({ picture }) => picture.css(FILL_WIDTH));
}

/** Frames the rich-text pictures and loads the pictures whose address waits in `data-src`. */
export function preparePictures(container: DomSet): void {
  const pictures = container.find('.wyg img');
  pictures.each((_, image) => {
    const picture = dom(image);
    if (!picture.parent().hasClass('image-holder')) {
      picture.wrap('<div class="image-holder"></div>');
    }
  });
  stretchImages(pictures.parent());
  container.find('.image-holder img').each((_, image) => {
    const source = image.getAttribute('data-src');
    if (source) {
      image.setAttribute('src', source);
    }
  });
}

interface DataLayerWindow {
  dataLayer?: unknown;
}

/** Pushes the form start and submit events when the page has an analytics data layer. */
export function initDatalayerEvents(container: DomSet, lang: string): void {
  const layer = ownGlobal(window, 'dataLayer') as DataLayerWindow['dataLayer'];
  if (!Array.isArray(layer)) {
    return;
  }
  const push = (matrixId: string, action: string, name: string): void => {
    layer.push({
      matrixId,
      event: 'trackEvent',
      eventCategory: 'Lumvista - Forms',
      eventAction: action,
      eventLabel: 'VADI - ' + lang,
      'appweb.Name': name,
    });
  };
  container.on('click.vpQuiz', '.btn-begin', () => push('16', 'Form Start', 'form_start'));
  container.on('click.vpQuiz', '.btn-submit', () => push('17', 'Form Submit', 'form_submit'));
}
