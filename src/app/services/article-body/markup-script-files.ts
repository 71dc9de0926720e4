import { markupEntry } from '../../../page-runtime/markup-entries';
import { whenIdle } from '../../utils/when-idle';

export const SCRIPT_DIR = './assets/scripts/';
/**
 * The cleaner of article markup the scripts share. The app has the same cleaner in its own code
 * (it cleans the body with it), so it hands that one to the scripts instead of running the file.
 */
export const SANITISER = 'sanitiser.js';

/** The scripts a knowledge test needs, in loading order. */
export const QUIZ_SCRIPT_CHAIN = [SANITISER, 'quiz_script.js'] as const;
/** The scripts a gallery (and the tables and videos beside it) needs, in loading order. */
export const GALLERY_SCRIPT_CHAIN = [SANITISER, 'scroll_script.js', 'main.js'] as const;

/** The files of the chains that are run from their script elements (the cleaner is the app's). */
export const FETCHED_SCRIPT_FILES: readonly string[] = [
  ...new Set([...GALLERY_SCRIPT_CHAIN, ...QUIZ_SCRIPT_CHAIN]),
].filter((file) => file !== SANITISER);

/** Evaluations of the bundles under way, by file (once one is done, its entry point is there). */
const evaluations = new Map<string, Promise<boolean>>();

/** How long an idle moment for the next bundle is waited for before it is evaluated anyway. */
const EVALUATE_IDLE_MS = 2000;

/**
 * Evaluates one bundle from its script element, once per page: the bundle only defines its entry
 * point (`data-define-only`), which every article then calls. Resolves whether the entry point is
 * there. `keptCopy` gives the text of the copy kept for offline use when the file cannot be
 * fetched; it runs inline, allowed by the page's policy only as the file this build shipped.
 */
export function evaluateMarkupScript(
  document: Document,
  file: string,
  keptCopy?: () => Promise<string | undefined>,
): Promise<boolean> {
  const view = document.defaultView;
  if (!view) return Promise.resolve(false);
  if (markupEntry(view, file)) return Promise.resolve(true);
  const defined = (): boolean => markupEntry(view, file) !== undefined;
  const known = evaluations.get(file);
  // Joins the evaluation under way; when that one fails, this caller tries once more itself.
  if (known) return known.then((done) => done || evaluateMarkupScript(document, file, keptCopy));
  const evaluation = (async () => {
    if ((await insertScriptFile(document, SCRIPT_DIR + file)) && defined()) return true;
    const text = keptCopy ? await keptCopy().catch(() => undefined) : undefined;
    if (text === undefined) return false;
    const script = defineOnlyScript(document);
    script.textContent = text;
    // An inline script runs while it is inserted.
    document.body.appendChild(script);
    script.remove();
    return defined();
  })();
  evaluations.set(file, evaluation);
  void evaluation.then(() => {
    if (evaluations.get(file) === evaluation) evaluations.delete(file);
  });
  return evaluation;
}

function defineOnlyScript(document: Document): HTMLScriptElement {
  const script = document.createElement('script');
  script.setAttribute('data-define-only', '');
  return script;
}

/** Inserts a script element that evaluates `src`; resolves whether it ran. */
function insertScriptFile(document: Document, src: string): Promise<boolean> {
  return new Promise((resolve) => {
    const script = defineOnlyScript(document);
    script.src = src;
    script.async = false;
    const done = (ran: boolean): void => {
      // The script has run (or failed); its element is no longer needed.
      script.remove();
      resolve(ran);
    };
    script.addEventListener('load', () => done(true));
    script.addEventListener('error', () => done(false));
    document.body.appendChild(script);
  });
}

/**
 * Evaluates the chains' bundles ahead of the first article that needs them, one per idle moment,
 * so an article only calls their entry points. Once per page; an evaluation that fails is tried
 * again by the first article that needs the file.
 */
export function prepareMarkupScripts(document: Document): void {
  const files = [...FETCHED_SCRIPT_FILES];
  const next = (): void => {
    const file = files.shift();
    if (file === undefined) return;
    whenIdle(() => void evaluateMarkupScript(document, file).then(next), EVALUATE_IDLE_MS);
  };
  next();
}
