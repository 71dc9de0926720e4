/**
 * How an icon is drawn: `plain` in the text colour of the theme, `selected` (a selected tab, a
 * switched-on control) in the theme's accent, `accent` (the art of an empty list or a list's end)
 * in the accent of the dark theme only.
 */
export type IconState = 'plain' | 'selected' | 'accent';

const VARIANTS: Readonly<Record<IconState, { light: string; dark: string }>> = {
  plain: { light: '', dark: '-light' },
  selected: { light: '-primary', dark: '-quinary' },
  accent: { light: '', dark: '-quinary' },
};

/**
 * The icon file of `name` in the current theme: "name.svg" is the plain drawing for the light
 * theme, "name-light.svg" the plain one for the dark theme, and "name-primary.svg" /
 * "name-quinary.svg" the drawings in the accent of the light / dark theme.
 */
export function themeIcon(name: string, dark: boolean, state: IconState = 'plain'): string {
  const variant = VARIANTS[state][dark ? 'dark' : 'light'];
  return `./assets/icon/${name}${variant}.svg`;
}
