import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FindChunks, defaultFindChunks, findAllChunks } from './highlight-chunks';

interface HighlightPiece {
  text: string;
  highlight: boolean;
}

/**
 * Shows a text with the occurrences of the search words marked. Positions are found on the
 * sanitized text and cut from the text as received, so a sanitizer that keeps the length (such as
 * stripping accents from composed letters) marks the letters the user meant.
 */
@Component({
  selector: 'app-highlighter',
  // One line on purpose: whitespace between the pieces would show up inside words.
  template: `@for (piece of pieces(); track $index) {
    @if (piece.highlight) {
      <mark [class]="highlightClassName()">{{ piece.text }}</mark>
    } @else {
      <span>{{ piece.text }}</span>
    }
  }`,
  styles: `
    mark {
      background: none;
      color: inherit;
    }
    .highlight {
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HighlighterComponent {
  readonly textToHighlight = input<string | null | undefined>('');
  readonly searchWords = input<readonly (string | null | undefined)[] | null>([]);
  readonly highlightClassName = input('highlight');
  readonly autoEscape = input(true);
  readonly caseSensitive = input(false);
  readonly findChunks = input<FindChunks>(defaultFindChunks);
  readonly sanitize = input<(text: string) => string>((text) => text);

  protected readonly pieces = computed<HighlightPiece[]>(() => {
    const text = this.textToHighlight() ?? '';
    return findAllChunks({
      textToHighlight: text,
      searchWords: this.searchWords(),
      autoEscape: this.autoEscape(),
      caseSensitive: this.caseSensitive(),
      findChunks: this.findChunks(),
      sanitize: this.sanitize(),
    }).map((chunk) => ({ text: text.slice(chunk.start, chunk.end), highlight: chunk.highlight }));
  });
}
