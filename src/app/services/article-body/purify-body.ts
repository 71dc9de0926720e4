import DOMPurify from 'dompurify';

/** Hosts whose embedded players an article body may show. */
const EMBED_HOSTS = new Set([
  'www.youtube.com',
  'youtube.com',
  'www.youtube-nocookie.com',
  'youtube-nocookie.com',
  'player.vimeo.com',
]);

/** Attributes beyond DOMPurify's defaults that embeds, links and quizzes need. */
const EXTRA_ATTRIBUTES = [
  'allow',
  'allowfullscreen',
  'frameborder',
  'scrolling',
  'loading',
  'referrerpolicy',
  'target',
];

function isAllowedEmbed(src: string | null): boolean {
  if (!src) return false;
  try {
    const url = new URL(src, 'https://invalid.invalid/');
    return url.protocol === 'https:' && EMBED_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function articlePurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // An instance of its own, so these hooks never reach other users of the library.
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'iframe') return;
    const frame = node as Element;
    if (!isAllowedEmbed(frame.getAttribute('src'))) frame.parentNode?.removeChild(frame);
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.getAttribute('target') === '_blank') {
      node.setAttribute('rel', 'noopener noreferrer');
    }
    if (node.tagName === 'IFRAME' && !isAllowedEmbed(node.getAttribute('src'))) {
      node.removeAttribute('src');
    }
  });
  purifier = instance;
  return instance;
}

/**
 * The article body as the view may show it: the magazine's classes, ids, data attributes, inline
 * styles, forms and YouTube / Vimeo frames stay; scripts, event-handler attributes, `javascript:`
 * addresses and frames of any other host go.
 */
export function purifyArticleBody(markup: string): string {
  if (!markup) return '';
  return articlePurifier().sanitize(markup, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: EXTRA_ATTRIBUTES,
    ALLOW_DATA_ATTR: true,
    FORCE_BODY: true,
    RETURN_TRUSTED_TYPE: false,
  });
}
