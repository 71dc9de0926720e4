import { TEXT_SIZE_SYSTEM, TextSizeChoice } from '../../../services/preferences/helpers/text-size';

/** The key of "as the phone"; the steps are named by their percentage. */
export const TEXT_SIZE_SYSTEM_KEY = 'global.text.textSizeSystem';

/** A step as a percentage in the language's own form ("115 %" in Czech, "115%" in English). */
export function percentLabel(scale: number, language: string): string {
  return new Intl.NumberFormat(language === 'en' ? 'en' : 'cs', { style: 'percent' }).format(scale);
}

/** The label of a choice: a translation key for "as the phone", a percentage for a step. */
export function textSizeLabel(choice: TextSizeChoice, language: string): string {
  return choice === TEXT_SIZE_SYSTEM ? TEXT_SIZE_SYSTEM_KEY : percentLabel(choice, language);
}
