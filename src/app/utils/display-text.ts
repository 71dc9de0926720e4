/**
 * Marks that change the direction of the text around them (embeddings, overrides, isolates and
 * the directional marks): in a file name they can make "Press_kit_\u202Efdp.exe" read as
 * "Press_kit_exe.pdf".
 */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** A stored name as it is shown: every direction control taken out, the characters in order. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}
