/**
 * Knowledge-test script: one KnowledgeTest controller per "knowledge-test" container of the
 * article. The settings come from the first "widgetHtml" element beside the article body.
 */
import { dom } from './common/dom';
import { KnowledgeTest } from './quiz/knowledge-test';
import { parseQuizSettings } from './quiz/quiz-rules';
import { markupScript } from './common/entry';
import { whenScopeReady, type ScriptScope } from './common/scope';

const BOUND_ATTRIBUTE = 'data-vp-bound';

markupScript('quiz_script.js', (run) => {
  whenScopeReady(run, startQuizzes);
});

function startQuizzes(scope: ScriptScope): void {
  const containers = scope.find('div.knowledge-test');
  if (containers.length === 0) {
    return;
  }
  // The element holds the settings as text, so its markup carries them with "&", "<" and ">"
  // written as character references; the texts are decoded where they are shown.
  const settings = parseQuizSettings(scope.findNear('.widgetHtml').html() ?? '');
  if (settings === null) {
    return;
  }
  containers.each((_, element) => {
    const container = dom(element);
    const bound = (container.attr(BOUND_ATTRIBUTE) ?? '').split(' ');
    if (bound.includes('quiz')) {
      return;
    }
    container.attr(BOUND_ATTRIBUTE, [...bound.filter(Boolean), 'quiz'].join(' '));
    new KnowledgeTest(container, settings, scope);
  });
}
