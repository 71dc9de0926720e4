import { Locator } from '@playwright/test';

/** A text that does not show whole: clipped by a box around it, or drawn over another text. */
export interface TextFault {
  kind: 'clipped' | 'overlap';
  text: string;
  other?: string;
}

/**
 * Checks every visible text inside `root` as drawn now: each line box lies inside every box
 * around it that hides its overflow (up to the scrolling area, whose content may scroll out of
 * sight), and no two texts of different elements cover each other. Texts that a rule shortens on
 * purpose (text-overflow: ellipsis) count as clipped when they are cut.
 */
export function textFaults(root: Locator): Promise<TextFault[]> {
  return root.evaluate((element) => {
    const TOLERANCE = 1.5;
    const parentOf = (node: Element): Element | null =>
      (node.assignedSlot as Element | null) ??
      node.parentElement ??
      ((node.getRootNode() as ShadowRoot).host as Element | undefined) ??
      null;
    const visible = (node: Element) => {
      const style = getComputedStyle(node);
      return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0;
    };
    const texts: { owner: Element; rects: DOMRect[]; label: string }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const value = node.textContent?.trim() ?? '';
      const owner = node.parentElement;
      if (!value || !owner || owner.closest('svg, script, style, template')) continue;
      let hidden = false;
      for (let up: Element | null = owner; up && up !== element.parentElement; up = parentOf(up)) {
        if (!visible(up)) hidden = true;
      }
      if (hidden) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 1 && rect.height > 1);
      if (rects.length) texts.push({ owner, rects, label: value.slice(0, 40) });
    }
    const faults: { kind: 'clipped' | 'overlap'; text: string; other?: string }[] = [];
    for (const text of texts) {
      let clipped = false;
      for (let up = parentOf(text.owner); up; up = parentOf(up)) {
        const style = getComputedStyle(up);
        // An axis that scrolls shows its content by scrolling; only an axis that hides clips.
        const scrollsX = /auto|scroll/.test(style.overflowX);
        const scrollsY = /auto|scroll/.test(style.overflowY);
        const scrolls = scrollsX || scrollsY;
        const box = up.getBoundingClientRect();
        const clipsX = /hidden|clip/.test(style.overflowX);
        const clipsY = /hidden|clip/.test(style.overflowY);
        for (const rect of text.rects) {
          if (clipsX && (rect.left < box.left - TOLERANCE || rect.right > box.right + TOLERANCE)) {
            clipped = true;
          }
          if (clipsY && (rect.top < box.top - TOLERANCE || rect.bottom > box.bottom + TOLERANCE)) {
            clipped = true;
          }
        }
        if (scrolls || up.classList.contains('ion-page')) break;
      }
      if (clipped) faults.push({ kind: 'clipped', text: text.label });
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i];
        const b = texts[j];
        if (a.owner === b.owner || a.owner.contains(b.owner) || b.owner.contains(a.owner)) continue;
        const covers = a.rects.some((ra) =>
          b.rects.some((rb) => {
            const width = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
            const height = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
            // Glyph boxes of tight lines touch a little; a real overlap covers much of a line.
            return width > 2 && height > 0.3 * Math.min(ra.height, rb.height);
          }),
        );
        if (covers) faults.push({ kind: 'overlap', text: a.label, other: b.label });
      }
    }
    return faults;
  });
}
