/**
 * Texts whose colour the brand palette fixes and which read below 4.5:1 in the standard palette
 * (they reach it in the more-contrast palette, which is checked without exceptions). Each entry
 * names the element and the colour that is kept; everything else must reach 4.5:1 in both.
 */
export interface PaletteException {
  /** CSS selector of the element (and what it holds) left out of the standard-palette check. */
  selector: string;
  /** The colour the brand gives it, and where it is drawn. */
  colour: string;
}

export const PALETTE_EXCEPTIONS: readonly PaletteException[] = [
  { selector: '.row-date', colour: 'tertiary text grey: the date of an article row' },
  {
    selector: 'ion-tab-button.tab-selected',
    colour: 'primary green: the label of the selected tab',
  },
  { selector: 'app-contacts .email', colour: 'primary green: a contact’s e-mail link' },
];
