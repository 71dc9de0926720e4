import { isRecord, toNumber, toText } from '../common/text';

/** Interface language of a knowledge test. */
export type QuizLanguage = 'cs' | 'en';

/** The settings block of a knowledge test, as the controller reads it. */
export interface QuizSettings {
  readonly lock: boolean;
  readonly email: boolean;
  readonly country: boolean;
  readonly testId: string;
  readonly ajaxUrl: string;
  /** Rating texts by share of correct answers, keys "low-high", in the object's member order. */
  readonly resultPageVariants: Readonly<Record<string, unknown>>;
  readonly error: Readonly<Record<string, unknown>>;
  readonly lang: string;
}

/** Message keys of the contest form. */
export type QuizErrorKey = 'email' | 'country' | 'check' | 'used' | 'general';

export const MISSING_ERROR_MESSAGE = 'Missing error message.';

/** Button and result phrases of the magazine's markup, and what each language shows instead. */
export const BUTTON_TEXTS: readonly { phrase: string; cs: string; en: string }[] = [
  { phrase: 'Go to next question', cs: 'Přejít na další otázku', en: 'Go to next question' },
  { phrase: 'Finish quiz', cs: 'Ukázat výsledek', en: 'Finish quiz' },
  { phrase: 'correct answers', cs: 'Správných odpovědí', en: 'correct answers' },
  { phrase: 'Begin', cs: 'Hrát', en: 'Begin' },
];

// The magazine marks correct answers with a letter in their class attribute; the markup
// keeps that letter as two hex digits so that it is not obvious in the page source.
const CORRECT_MARKER_HEX = '63';

/** Decodes a text written as pairs of hex digits (for example "63" gives "c"). */
export function decode(hex: string): string {
  let text = '';
  for (let index = 0; index + 1 < hex.length; index += 2) {
    text += String.fromCharCode(parseInt(hex.slice(index, index + 2), 16));
  }
  return text;
}

/** Position of the correct-answer marker in a class attribute text; -1 when absent. */
export function valclass(classText: string): number {
  return classText.indexOf(decode(CORRECT_MARKER_HEX));
}

/** Whether an answer input's class attribute marks it as the correct answer. */
export function isCorrectAnswerClass(classText: string | null | undefined): boolean {
  return typeof classText === 'string' && valclass(classText) !== -1;
}

const EMAIL_RULE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/;

/** Whether a text is an e-mail address the contest accepts (compared in lower case). */
export function validateEmail(text: string): boolean {
  return EMAIL_RULE.test(text.toLowerCase());
}

/** Whether a country text is free of the characters the contest server refuses. */
export function validateCountry(text: string): boolean {
  return !/[\\/&]/.test(text);
}

function isFlagSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** Reads the settings block; null when it is not a JSON object. */
export function parseQuizSettings(text: string): QuizSettings | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) {
    return null;
  }
  const variants = parsed['resultPageVariants'];
  const errors = parsed['error'];
  return {
    lock: isFlagSet(parsed['lock']),
    email: isFlagSet(parsed['email']),
    country: isFlagSet(parsed['country']),
    testId: toText(parsed['testId']),
    ajaxUrl: toText(parsed['ajaxUrl']),
    resultPageVariants: isRecord(variants) ? variants : {},
    error: isRecord(errors) ? errors : {},
    lang: toText(parsed['lang']),
  };
}

/**
 * The rating text for a share of correct answers: the last variant whose range "low-high"
 * holds the share (low inclusive, high exclusive); null when none does.
 */
export function pickResultVariant(
  variants: Readonly<Record<string, unknown>>,
  share: number,
): string | null {
  let chosen: string | null = null;
  for (const [key, text] of Object.entries(variants)) {
    const [low, high] = key.split('-').map(toNumber);
    if (low <= share && share < high) {
      chosen = toText(text);
    }
  }
  return chosen;
}

/** The message shown for a contest-form error key. */
export function errorMessage(settings: QuizSettings, key: QuizErrorKey): string {
  const text = toText(settings.error[key]);
  return text === '' ? MISSING_ERROR_MESSAGE : text;
}

/** The contest-form errors for the entered values, in the order the form lists them. */
export function formErrors(
  settings: QuizSettings,
  values: { email: string; country: string; consent: boolean },
): QuizErrorKey[] {
  const errors: QuizErrorKey[] = [];
  if (values.email === '' || !validateEmail(values.email)) {
    errors.push('email');
  }
  if (settings.country && (values.country === '' || !validateCountry(values.country))) {
    errors.push('country');
  }
  if (!values.consent) {
    errors.push('check');
  }
  return errors;
}

/** Whether a contest server answer accepts the entry (its member `error` is below 1). */
export function isAcceptedAnswer(answer: unknown): boolean {
  if (!isRecord(answer) || !('error' in answer)) {
    return false;
  }
  const code = toNumber(answer['error']);
  return Number.isFinite(code) && code < 1;
}
