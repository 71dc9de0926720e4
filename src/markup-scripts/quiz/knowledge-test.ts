import { dom, type DomSet, type DomEvent } from '../common/dom';
import type { ScriptScope } from '../common/scope';
import { safeMarkup } from '../common/safe-content';
import { decodeCharacterReferences } from '../common/text';
import { submitContestForm, type ContestForm } from './contest-form';
import {
  initDatalayerEvents,
  interfaceLanguage,
  preparePictures,
  stopVideoPlayback,
  translateButtons,
} from './quiz-page';
import {
  isCorrectAnswerClass,
  pickResultVariant,
  type QuizLanguage,
  type QuizSettings,
} from './quiz-rules';

const NS = '.vpQuiz';
const FLASH_MS = 600;

/** Tally of a finished quiz. */
export interface QuizAnswers {
  correct: number;
  wrong: number;
  cheat: boolean;
}

function isCorrectInput(input: HTMLElement): boolean {
  return isCorrectAnswerClass(input.getAttribute('class'));
}

/** Drives one knowledge test: its pages, answers, rating and contest form. */
export class KnowledgeTest {
  /** The page shown, counted from 1 over question and result pages. */
  position = 1;
  readonly length: number;
  readonly additionalLength: number;
  readonly lock: boolean;
  readonly email: boolean;
  readonly country: boolean;
  readonly language: QuizLanguage;
  answers: QuizAnswers = { correct: 0, wrong: 0, cheat: false };

  private readonly questionPages: DomSet;
  private form: ContestForm | null = null;

  constructor(
    readonly container: DomSet,
    readonly jsonStruct: QuizSettings,
    readonly scope: ScriptScope,
  ) {
    const pages = container.find('.question');
    this.questionPages = pages.not('.question-results');
    this.length = this.questionPages.length;
    this.additionalLength = pages.filter('.question-results').length;
    this.lock = jsonStruct.lock;
    this.email = jsonStruct.email;
    this.country = jsonStruct.country;
    this.language = interfaceLanguage();
    this.initialize();
  }

  /** Finds the form, lays out the pages and binds the controls. */
  initialize(): void {
    const info = this.container.find('.input-info');
    this.form = {
      email: info.find('input#qr-mail'),
      country: info.find('input#qr-country'),
      consent: info
        .find('input')
        .filter((_, input) => input.id === `qr-check-${this.jsonStruct.testId}`),
      errors: info.find('.err'),
    };
    this.createSlider();
    this.watchAnswers();
    initDatalayerEvents(this.container, this.jsonStruct.lang);
    if (this.lock) {
      this.questionPages.find('.answers input').on('change' + NS, (event) => {
        this.revealAnswer(dom(event.currentTarget as HTMLElement));
      });
    }
    preparePictures(this.container);
    translateButtons(this.container, this.language);
    this.container.on('click' + NS, '.btn-prev', (event) => {
      event.preventDefault();
      this.stopVideoPlayback();
      this.prev();
    });
    this.container.on('click' + NS, '.btn-next', (event) => this.onNext(event));
    this.container.on('click' + NS, '.btn-submit', (event) => {
      event.preventDefault();
      this.stopVideoPlayback();
      if (this.form) {
        submitContestForm(this, this.form);
      }
    });
    this.container.on('click' + NS, '.btn-show-results', (event) => this.onShowResults(event));
  }

  /** Lays the pages out side by side in one row, each a share of the track. */
  createSlider(): void {
    const total = this.length + this.additionalLength;
    const width = `${total * 100}%`;
    // Written straight to the style: a width setter that reads the computed style first would
    // lay out the whole article in the middle of its setup.
    this.track().each((_, track) => {
      Object.assign(track.style, { display: 'flex', width, minWidth: width });
    });
    const basis = total > 0 ? 100 / total : 0;
    this.container.find('.question').css('flex', `1 1 ${basis}%`);
    this.hideOtherPages();
  }

  /** Keeps next disabled until a page has a choice, and at most one choice per group. */
  watchAnswers(): void {
    this.questionPages.each((_, page) => this.updatePageButtons(dom(page)));
    this.questionPages.find('.answers input').on('change' + NS, (event) => {
      const input = event.currentTarget as HTMLInputElement;
      this.updatePageButtons(dom(input).closest('.question'));
      dom(input)
        .closest('.answers')
        .find('input:checked')
        .each((_, other) => {
          if (other !== input) {
            (other as HTMLInputElement).checked = false;
          }
        });
    });
  }

  /** Moves one page on. */
  next(): void {
    this.position += 1;
    this.showPosition();
  }

  /** Moves one page back. */
  prev(): void {
    this.position -= 1;
    this.showPosition();
  }

  /** Brings the quiz into view when the document has scrolled past it. */
  scrollTop(): void {
    const scrolled = dom(window).scrollTop() ?? 0;
    const top = this.track().offset()?.top ?? 0;
    if (scrolled && top && scrolled > top) {
      dom('html, body').animate({ scrollTop: top });
    }
  }

  /** Stops the article's YouTube frames. */
  stopVideoPlayback(): void {
    stopVideoPlayback(this.scope);
  }

  /** Contest mode below a perfect score: skips the form page and shows the variant content. */
  resultPageShow(): void {
    const groups = this.container.find('.answers');
    const correct = groups.filter((_, group) =>
      dom(group)
        .find('input:checked')
        .toArray()
        .some((input) => isCorrectInput(input)),
    ).length;
    if (this.email && correct / groups.length !== 1) {
      this.container.find('.result-page-text').hide();
      this.container.find('.result-page-variants').show();
      this.next();
    }
  }

  /** Counts the correct groups and writes the score and its rating text. */
  calculateResult(): void {
    let checkedTotal = 0;
    let correct = 0;
    const groups = this.container.find('.answers');
    groups.each((_, group) => {
      const checked = dom(group).find('input[type="checkbox"]:checked').toArray();
      checkedTotal += checked.length;
      if (checked.some((input) => isCorrectInput(input))) {
        correct += 1;
      }
    });
    this.answers = {
      correct,
      wrong: groups.length - correct,
      cheat: checkedTotal > groups.length,
    };
    const rating = pickResultVariant(this.jsonStruct.resultPageVariants, correct / groups.length);
    if (rating !== null) {
      this.container
        .find('.results > div, .result-page-text > div')
        .html(safeMarkup(decodeCharacterReferences(rating), this.scope.run.formOrigins));
    }
    this.container.find('.results > span, .result-page-text > span').text(String(correct));
  }

  /** The ids of the chosen answers; nothing is kept. */
  saveResult(): string[] {
    return this.container
      .find('.answers input:checked')
      .toArray()
      .map((input) => input.id);
  }

  private track(): DomSet {
    return this.container.find('.questions');
  }

  private showPosition(): void {
    const pages = this.container.find('.question');
    const total = pages.length;
    if (total > 0) {
      const offset = ((this.position - 1) * 100) / total;
      this.track().css('transform', `translateX(-${offset}%)`);
    }
    pages.removeClass('active');
    pages.eq(this.position - 1).addClass('active');
    this.hideOtherPages();
    this.focusShownPage();
  }

  /**
   * The pages beside the shown one are only moved out of sight: they are made inert, so that
   * neither the keyboard nor a screen reader reaches their questions and buttons.
   */
  private hideOtherPages(): void {
    this.container.find('.question').each((index, page) => {
      page.toggleAttribute('inert', index !== this.position - 1);
    });
  }

  /** Takes the focus to the heading of the page now shown (else to the page), as a reader expects. */
  private focusShownPage(): void {
    const page = this.container.find('.question').get(this.position - 1);
    if (!(page instanceof HTMLElement)) {
      return;
    }
    const heading = page.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6') ?? page;
    if (!heading.hasAttribute('tabindex')) {
      heading.setAttribute('tabindex', '-1');
    }
    // The quiz scrolls itself where it needs to; the focus must not move the page.
    heading.focus({ preventScroll: true });
  }

  private updatePageButtons(page: DomSet): void {
    const hasChoice = page.find('.answers input:checked').length > 0;
    page.find('.btn-next, .btn-show-results').toggleClass('disabled', !hasChoice);
  }

  private revealAnswer(input: DomSet): void {
    const element = input[0];
    if (!element) {
      return;
    }
    input.addClass(isCorrectInput(element) ? 'rc' : 'rw');
    input
      .closest('.answers')
      .find('input')
      .filter((_, other) => isCorrectInput(other))
      .addClass('rcc');
  }

  private flashLabels(): void {
    const labels = this.container.find('.radios label').addClass('er');
    window.setTimeout(() => labels.removeClass('er'), FLASH_MS);
  }

  private onNext(event: DomEvent): void {
    event.preventDefault();
    this.stopVideoPlayback();
    const button = dom(event.currentTarget as HTMLElement);
    if (button.hasClass('disabled')) {
      this.flashLabels();
      return;
    }
    this.next();
    if (button.closest('.question-results').length) {
      this.scrollTop();
    }
  }

  private onShowResults(event: DomEvent): void {
    event.preventDefault();
    this.stopVideoPlayback();
    if (dom(event.currentTarget as HTMLElement).hasClass('disabled')) {
      this.flashLabels();
      return;
    }
    this.next();
    this.scrollTop();
    this.saveResult();
    this.resultPageShow();
    this.calculateResult();
  }
}
