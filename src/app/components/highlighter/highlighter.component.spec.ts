/*
 * Renders the highlighter through its signal inputs and checks the resulting DOM: which pieces
 * become marks, under which class, and that the pieces together still spell the received text.
 */
import { TestBed } from '@angular/core/testing';
import { removeDiacritics } from '../../utils/remove-diacritics';
import { HighlighterComponent } from './highlighter.component';

function render(inputs: Record<string, unknown>): HTMLElement {
  const fixture = TestBed.createComponent(HighlighterComponent);
  // Inputs are set before the first change detection, so the pieces are computed once from the
  // complete set.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('HighlighterComponent', () => {
  it('draws the title as received with the accent-insensitive match marked', () => {
    // The sanitized word matches at 11 to 17, and those positions cut "výsled" out of the accented
    // original.
    const element = render({
      textToHighlight: 'Čtvrtletní výsledky',
      searchWords: ['vysled'],
      sanitize: removeDiacritics,
    });
    expect(element.textContent).toBe('Čtvrtletní výsledky');
    const marks = [...element.querySelectorAll('mark')];
    expect(marks.map((mark) => [mark.textContent, mark.className])).toEqual([
      ['výsled', 'highlight'],
    ]);
  });

  it('uses the given style name and a custom finder', () => {
    const element = render({
      textToHighlight: 'This is text',
      searchWords: ['xxx'],
      highlightClassName: 'found',
      // "xxx" does not occur in the text, so both marks can come only from this finder.
      findChunks: () => [
        { start: 0, end: 1 },
        { start: 5, end: 7 },
      ],
    });
    expect([...element.querySelectorAll('mark.found')].map((mark) => mark.textContent)).toEqual([
      'T',
      'is',
    ]);
    expect(element.textContent).toBe('This is text');
  });

  it('draws nothing for a missing text', () => {
    // Null becomes an empty text of length 0, which yields no chunks.
    const element = render({ textToHighlight: null, searchWords: ['a'] });
    expect(element.childElementCount).toBe(0);
  });
});
