import { createArticleSanitiser } from '../app/services/article-body/article-sanitiser';
import type { SanitiserWindow } from './common/safe-content';

// The cleaner of article markup for every markup script of a page other than the app (which puts
// its own copy there): evaluated once per page, instead of once inside each script bundle.
(window as SanitiserWindow).vpCreateArticleSanitiser = createArticleSanitiser;
