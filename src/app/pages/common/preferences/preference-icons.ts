/** Icons of the preference screens; each has a drawing for the light and the dark theme. */
export type PreferenceIcon = 'globe' | 'bell' | 'mode' | 'text';

/** The icon file of a preference heading or row in the current theme. */
export function preferenceIcon(name: PreferenceIcon, dark: boolean): string {
  if (name === 'globe') return `./assets/icon/globe${dark ? '-light' : ''}.svg`;
  if (name === 'text') return `./assets/icon/text-size${dark ? '-light' : ''}.svg`;
  return `./assets/icon/${name}-${dark ? 'light' : 'dark'}.svg`;
}
