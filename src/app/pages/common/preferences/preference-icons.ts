import { themeIcon } from '../../../utils/theme-icon';

/** Icons of the preference screens; each has a drawing for the light and the dark theme. */
export type PreferenceIcon = 'globe' | 'bell' | 'mode' | 'text';

/** The icon file of a preference heading or row in the current theme. */
export function preferenceIcon(name: PreferenceIcon, dark: boolean): string {
  if (name === 'globe') return themeIcon('globe', dark);
  if (name === 'text') return themeIcon('text-size', dark);
  // The theme rows' own pair: a drawing for each theme, named after the theme it is drawn for.
  return `./assets/icon/${name}-${dark ? 'light' : 'dark'}.svg`;
}
