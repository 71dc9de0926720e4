/**
 * The icon file of `name` in the current theme: "name.svg" draws for the light theme and
 * "name-light.svg" (a light drawing) for the dark one; a selected or switched-on icon takes the
 * accent of the theme instead, "name-primary.svg" or "name-quinary.svg".
 */
export function themeIcon(name: string, dark: boolean, selected = false): string {
  const variant = selected ? (dark ? '-quinary' : '-primary') : dark ? '-light' : '';
  return `./assets/icon/${name}${variant}.svg`;
}
