import { dom, type DomSet } from '../common/dom';
import { showTextLines, trustedContestUrl } from '../common/safe-content';
import { decodeCharacterReferences } from '../common/text';
import type { KnowledgeTest } from './knowledge-test';
import { errorMessage, formErrors, isAcceptedAnswer, type QuizErrorKey } from './quiz-rules';

/** The contest form's fields inside a knowledge test. */
export interface ContestForm {
  readonly email: DomSet;
  readonly country: DomSet;
  readonly consent: DomSet;
  readonly errors: DomSet;
}

const SENDING_ATTRIBUTE = 'data-vp-sending';

function fieldText(field: DomSet): string {
  const value: unknown = field.val();
  return typeof value === 'string' ? value : '';
}

/** For each answer group, numbered from 1, the numbers (from 1) of its chosen answers. */
export function chosenAnswers(container: DomSet): Record<string, number[]> {
  const results: Record<string, number[]> = {};
  container.find('.answers').each((groupIndex, group) => {
    const chosen = dom(group)
      .find('input:checked')
      .toArray()
      .map((input) => dom(input).closest('li').index() + 1);
    results[String(groupIndex + 1)] = chosen;
  });
  return results;
}

function showErrors(test: KnowledgeTest, form: ContestForm, keys: QuizErrorKey[]): void {
  // Plain texts: the settings carry them with character references, never as markup to run.
  const messages = keys.map((key) => decodeCharacterReferences(errorMessage(test.jsonStruct, key)));
  showTextLines(form.errors, messages);
}

/** Checks the contest form and, when it is complete, posts the entry to the contest server. */
export function submitContestForm(test: KnowledgeTest, form: ContestForm): void {
  const container = test.container;
  // A slow server must not receive the same entry twice from impatient taps.
  if (container.attr(SENDING_ATTRIBUTE) === 'yes') {
    return;
  }
  form.errors.empty();
  const email = fieldText(form.email);
  const country = fieldText(form.country);
  const consent = form.consent.is(':checked');
  const errors = formErrors(test.jsonStruct, { email, country, consent });
  if (errors.length > 0) {
    showErrors(test, form, errors);
    return;
  }
  const url = trustedContestUrl(test.jsonStruct.ajaxUrl, test.scope.run.contestOrigins);
  if (url === null) {
    showErrors(test, form, ['general']);
    return;
  }
  container.attr(SENDING_ATTRIBUTE, 'yes');
  dom
    .ajax({
      url,
      method: 'POST',
      dataType: 'json',
      data: {
        email,
        country,
        results: chosenAnswers(container),
        correct: test.answers.correct,
        cheat: test.answers.cheat ? 'true' : 'false',
        id: test.jsonStruct.testId,
      },
    })
    .done((answer: unknown) => {
      if (isAcceptedAnswer(answer)) {
        test.next();
        test.scrollTop();
      } else {
        showErrors(test, form, ['used']);
      }
    })
    .fail(() => showErrors(test, form, ['general']))
    .always(() => container.removeAttr(SENDING_ATTRIBUTE));
}
