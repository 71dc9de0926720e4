import { createArticleSanitiser } from '../app/services/article-body/article-sanitiser';
import type { SanitiserWindow } from './common/safe-content';

// The cleaner of article markup for every markup script of the page. Like jQuery it is evaluated
// once per app run, instead of once inside each script bundle each time an article opens.
(window as SanitiserWindow).vpCreateArticleSanitiser = createArticleSanitiser;
