/*
 * Builds the HTML of two knowledge tests as strings, together with the settings object that
 * belongs to each. The exported builders follow the same path: fill the settings for one language,
 * turn a question table into numbered pages through questionPage, append two result pages, then
 * put the settings block in front of the test container. The tables are constant and hold both
 * languages, so the language argument picks the text at the last moment. Pictures are requested
 * from the media library while a page is being written. Question pages must come first, because
 * their numbering starts at 1 and the result pages carry no number.
 */
import { ORIGIN_TOKEN } from '../origin';
import { escapeHtml } from '../util/text';
import type { MediaLibrary } from './media-library';
import type { Language, Texts } from './types';

/** Address the contest form of a knowledge test posts to (see routes/web.ts). */
export const CONTEST_PATH = '/wp-admin/admin-ajax.php';

/**
 * One question as data, before numbering and markup. The order of the answers is the order on the
 * page and also decides which class a wrong answer gets.
 */
interface Question {
  text: Texts;
  answers: readonly Texts[];
  /**
   * Zero-based index into answers, while the value written into the page is one higher. In the
   * first history question 1 means '1925', whose checkbox gets value="2".
   */
  correct: number;
  /** Picture shown with the question (contest test). */
  picture?: string;
}

/**
 * With one argument the same text serves both languages, which suits years and model names. A text
 * that differs needs both arguments, or the English page shows the Czech one.
 */
const L = (cs: string, en = cs): Texts => ({ cs, en });

/**
 * The table length is tied to the literal 4 in historyQuizMarkup, both in the total given to
 * questionPage and in the result pages. Change them together when a question is added or removed.
 */
const HISTORY_QUESTIONS: readonly Question[] = [
  {
    text: L(
      'V kterém roce postavila Velmora svůj první motocykl?',
      'In which year did Velmora build its first motorcycle?',
    ),
    answers: [L('1919'), L('1925'), L('1932')],
    correct: 1,
  },
  {
    text: L(
      'Jak se jmenoval první osobní automobil značky?',
      'What was the name of the first passenger car of the brand?',
    ),
    answers: [L('Velmora Tempo'), L('Velmora Aurea'), L('Velmora Orel'), L('Velmora Sprint')],
    correct: 0,
  },
  {
    text: L(
      'Kde slavila Velmora první velké závodní vítězství?',
      'Where did Velmora celebrate its first major racing win?',
    ),
    answers: [
      L('Zimní pohár 1949', 'Winter Cup 1949'),
      L('Okruh Lipová Hora 1962', 'Lipová Hora circuit 1962'),
      L('Rallye Šumava 1957', 'Šumava Rally 1957'),
    ],
    correct: 2,
  },
  {
    text: L(
      'Kolik historických vozů vystavuje muzeum značky?',
      'How many historic cars does the brand museum show?',
    ),
    answers: [L('28'), L('46'), L('73')],
    correct: 1,
  },
];

/**
 * Also tied to a literal 4, in contestQuizMarkup. The picture word completes an upload path, so
 * 'headlight' becomes contest-headlight.
 */
const DETAIL_QUESTIONS: readonly Question[] = [
  {
    text: L('Kterému modelu patří tento světlomet?', 'Which model does this headlight belong to?'),
    answers: [L('Velmora Aurea'), L('Velmora Sarvi'), L('Velmora Lumen')],
    correct: 1,
    picture: 'headlight',
  },
  {
    text: L('Na kterém modelu najdete toto kolo?', 'Which model has this wheel?'),
    answers: [L('Velmora Ostra'), L('Velmora Corvan'), L('Velmora Lumen')],
    correct: 2,
    picture: 'wheel',
  },
  {
    text: L('Který model má tuto palubní desku?', 'Which model has this dashboard?'),
    answers: [L('Velmora Ostra'), L('Velmora Sarvi'), L('Velmora Aurea')],
    correct: 0,
    picture: 'dashboard',
  },
  {
    text: L('Čí zadní partie je na snímku?', 'Whose rear end is in the picture?'),
    answers: [L('Velmora Lumen'), L('Velmora Corvan'), L('Velmora Aurea'), L('Velmora Sarvi')],
    correct: 1,
    picture: 'rear',
  },
];

// The test script calls an answer correct when its class holds the letter "c"; the wrong
// answers' classes must not contain it anywhere.
const CORRECT_CLASS = 'qa-x2c9';
/**
 * Handed out by answer index modulo 3, so a fourth wrong answer gets the first class again. One
 * entry is empty, which means a wrong answer may have no class name at all.
 */
const WRONG_CLASSES = ['qa-x4f1', 'qa-x7b2', ''];

/**
 * These labels go into the markup without escaping, so they have to stay free of characters that
 * HTML treats specially.
 */
const UI = {
  back: L('Zpět', 'Back'),
  proceed: L('Pokračovat', 'Continue'),
  send: L('Odeslat', 'Send'),
  of: L('z', 'of'),
};

/**
 * Writes one question as a block of HTML. The number starts at 1 and drives most choices: the
 * first page is active and has no back link, and a page whose number reaches total gets the finish
 * button. With total 4, pages 1 to 3 lead on and page 4 finishes.
 */
function questionPage(
  question: Question,
  number: number,
  total: number,
  testId: string,
  language: Language,
  media: MediaLibrary,
): string {
  // Answer text is escaped here, so the tables hold plain text. The boxes of one question share a
  // name, while the label's for and the input's id must match for a click on the text to tick the
  // box.
  const answers = question.answers
    .map((answer, index) => {
      // Test id, question number and answer number together keep ids distinct within a page. The
      // second answer of question 1 in test 412 gets kt-412-1-2.
      const id = `kt-${testId}-${number}-${index + 1}`;
      // The correct answer is tested first, so its index never reaches the modulo lookup. With
      // correct = 1 and four answers, indexes 0, 2 and 3 get 'qa-x4f1', '' and 'qa-x4f1'.
      const className =
        index === question.correct
          ? CORRECT_CLASS
          : (WRONG_CLASSES[index % WRONG_CLASSES.length] ?? '');
      return `<li><label for="${id}"><input type="checkbox" id="${id}" name="kt-${testId}-${number}" class="${className}" value="${index + 1}"> ${escapeHtml(answer[language])}</label></li>`;
    })
    .join('\n');
  // Odd pages load their picture through src, even pages only name it in data-src, which a browser
  // does not load by itself. Thus the headlight on page 1 appears directly and the wheel on page 2
  // needs a script. Without a picture the string is empty and leaves a blank line in the output.
  const picture = question.picture
    ? number % 2 === 1
      ? `<div class="wyg"><img src="${media.picture(`/wp-content/uploads/2026/12/contest-${question.picture}`, { label: String(number) }).medium}" alt=""></div>`
      : `<div class="image-holder"><img data-src="${media.picture(`/wp-content/uploads/2026/12/contest-${question.picture}`, { label: String(number) }).medium}" alt=""></div>`
    : '';
  const previous = number > 1 ? `<a href="#" class="btn btn-prev">${UI.back[language]}</a>` : '';
  // Both variants start with the class disabled; nothing in this markup removes it, so enabling
  // the button is left to the page's script.
  const forward =
    number < total
      ? '<a href="#" class="btn btn-next disabled">Go to next question</a>'
      : '<a href="#" class="btn btn-show-results disabled">Finish quiz</a>';
  return [
    `<div class="question${number === 1 ? ' active' : ''}" data-question="${number}">`,
    `<div class="question-number">${number}/${total}</div>`,
    `<div class="wyg"><h3>${escapeHtml(question.text[language])}</h3></div>`,
    picture,
    `<div class="radios"><ul class="answers">\n${answers}\n</ul></div>`,
    `<div class="question-buttons">${previous}${forward}</div>`,
    '</div>',
  ].join('\n');
}

/** Settings of a test as the magazine writes them after the jsonStruct marker. */
export interface KnowledgeTestSettings {
  /**
   * The two tests set these three flags in opposite ways: lock alone for the history quiz, e-mail
   * and country for the contest.
   */
  lock: boolean;
  email: boolean;
  country: boolean;
  /**
   * Both forms are in use: the number 412 and a text id. In the JSON the number stays a number,
   * while in element ids and data-id it is text.
   */
  testId: string | number;
  ajaxUrl: string;
  /**
   * Maps a range written as "lower-upper" to the HTML shown for it.
   */
  resultPageVariants: Record<string, string>;
  error: Record<'email' | 'country' | 'check' | 'used' | 'general', string>;
  lang: string;
}

/**
 * The keys fit the share of right answers: 3 of 4 is 0.75 and lies within '0.5-1', while a full
 * score of 1 lies below the upper end of '1-1.1'. The values are finished HTML with entities, not
 * plain text.
 */
const VARIANTS: Record<Language, Record<string, string>> = {
  cs: {
    '0-0.5': '<p>Nevadí! Historie Velmory je dlouhá, <a href="#">zkuste to znovu</a>.</p>',
    '0.5-1': '<p>Dobrý výsledek, k dokonalosti chybí jen kousek.</p>',
    '1-1.1': '<p><strong>Výborně!</strong> Jste skutečný znalec &amp; fanoušek značky.</p>',
  },
  en: {
    '0-0.5': '<p>Never mind! The history of Velmora is long, <a href="#">try again</a>.</p>',
    '0.5-1': '<p>A good result, just a little short of perfect.</p>',
    '1-1.1': '<p><strong>Excellent!</strong> You are a true expert &amp; fan of the brand.</p>',
  },
};

/**
 * The type demands the same five keys in both languages, so a missing message fails type checking.
 * The double backslash is one backslash in the message.
 */
const ERRORS: Record<Language, KnowledgeTestSettings['error']> = {
  cs: {
    email: 'Zadejte platnou e-mailovou adresu.',
    country: 'Zadejte zemi bez znaků /, \\ a &.',
    check: 'Potvrďte souhlas s pravidly soutěže.',
    used: 'Z této adresy už soutěžní odpověď přišla.',
    general: 'Odeslání se nepodařilo, zkuste to prosím později.',
  },
  en: {
    email: 'Please enter a valid e-mail address.',
    country: 'Please enter a country without /, \\ and &.',
    check: 'Please accept the contest rules.',
    used: 'An entry from this address has already been received.',
    general: 'Sending failed, please try again later.',
  },
};

/** The settings block: the marker div with the JSON written as HTML text. */
function settingsBlock(settings: KnowledgeTestSettings): string {
  // The JSON contains tags from the result texts, and unescaped they would become child elements
  // and vanish from the div's text. A reader has to take the text content, which undoes the
  // escaping, and then parse it.
  return `<div class="jsonStruct">${escapeHtml(JSON.stringify(settings))}</div>`;
}

/** The history quiz: lock mode, four questions, two result pages. */
export function historyQuizMarkup(
  language: Language,
  media: MediaLibrary,
  moreLink: string,
): { markup: string; settings: KnowledgeTestSettings } {
  const testId = 412;
  const settings: KnowledgeTestSettings = {
    lock: true,
    email: false,
    country: false,
    testId,
    ajaxUrl: `${ORIGIN_TOKEN}${CONTEST_PATH}`,
    resultPageVariants: VARIANTS[language],
    error: ERRORS[language],
    lang: language,
  };
  // The array index starts at 0 and page numbers at 1, hence the + 1. The 4 decides which page
  // gets the finish button; with a fifth question and an unchanged 4, pages 4 and 5 would both
  // have it.
  const pages = HISTORY_QUESTIONS.map((question, index) =>
    questionPage(question, index + 1, 4, String(testId), language, media),
  );
  // Result pages have no data-question attribute and start with a score of 0 in a span. The
  // caller's moreLink is inserted as it stands, so it must already be valid, escaped HTML.
  pages.push(
    [
      '<div class="question question-results">',
      `<div class="results">correct answers: <span>0</span> ${UI.of[language]} 4<div></div></div>`,
      `<a href="#" class="btn btn-next">${UI.proceed[language]}</a>`,
      '</div>',
    ].join('\n'),
    [
      '<div class="question question-results">',
      `<div class="result-page-text"><span>0</span> / 4<div></div></div>`,
      '<div class="result-page-variants" style="display:none"></div>',
      moreLink,
      '</div>',
    ].join('\n'),
  );
  // The settings are returned beside the markup, so a caller can read them without parsing the
  // block back out of the HTML.
  return {
    markup: `${settingsBlock(settings)}\n<div class="knowledge-test" data-id="${testId}"><div class="questions">\n${pages.join('\n')}\n</div></div>`,
    settings,
  };
}

/**
 * Most of these texts are escaped where they are used. The country label goes straight into a
 * placeholder attribute and must therefore contain no double quote.
 */
const CONTEST_TEXT = {
  form: L(
    'Máte vše správně! Vyplňte e-mail a zařaďte se do slosování.',
    'All correct! Fill in your e-mail to enter the draw.',
  ),
  country: L('Země', 'Country'),
  consent: L(
    'Souhlasím s pravidly soutěže a zpracováním e-mailu.',
    'I accept the contest rules and the processing of my e-mail.',
  ),
  thanks: L(
    'Děkujeme, jste ve hře! Správných odpovědí:',
    'Thank you, you are in the draw! Correct answers:',
  ),
  missed: L(
    'Tentokrát to nevyšlo. Do slosování postupují jen bezchybné odpovědi.',
    'Not this time. Only entries with every answer right go into the draw.',
  ),
};

/** The contest test: contest mode with e-mail and country, posting to this server. */
export function contestQuizMarkup(
  language: Language,
  media: MediaLibrary,
): { markup: string; settings: KnowledgeTestSettings } {
  // This id also becomes part of element ids, such as qr-check-soutez-lumen-2026, so it should
  // stay free of spaces and quotes.
  const testId = 'soutez-lumen-2026';
  const settings: KnowledgeTestSettings = {
    lock: false,
    email: true,
    country: true,
    testId,
    ajaxUrl: `${ORIGIN_TOKEN}${CONTEST_PATH}?action=velmora_knowledge_test`,
    resultPageVariants: VARIANTS[language],
    error: ERRORS[language],
    lang: language,
  };
  const pages = DETAIL_QUESTIONS.map((question, index) =>
    questionPage(question, index + 1, 4, testId, language, media),
  );
  // The first result page doubles as the entry form, with an empty err div ready for a message.
  // The second starts with its variants block hidden, already filled with the text for an entry
  // that missed the draw.
  pages.push(
    [
      '<div class="question question-results">',
      `<div class="results">correct answers: <span>0</span> ${UI.of[language]} 4<div></div></div>`,
      '<div class="input-info">',
      `<p>${escapeHtml(CONTEST_TEXT.form[language])}</p>`,
      '<input type="email" id="qr-mail" name="email" placeholder="E-mail">',
      `<input type="text" id="qr-country" name="country" placeholder="${CONTEST_TEXT.country[language]}">`,
      `<label class="consent"><input type="checkbox" id="qr-check-${testId}"> ${escapeHtml(CONTEST_TEXT.consent[language])}</label>`,
      '<div class="err"></div>',
      `<a href="#" class="btn btn-submit">${UI.send[language]}</a>`,
      '</div>',
      '</div>',
    ].join('\n'),
    [
      '<div class="question question-results">',
      `<div class="result-page-text">${escapeHtml(CONTEST_TEXT.thanks[language])} <span>0</span><div></div></div>`,
      `<div class="result-page-variants" style="display:none"><p>${escapeHtml(CONTEST_TEXT.missed[language])}</p></div>`,
      '</div>',
    ].join('\n'),
  );
  return {
    markup: `${settingsBlock(settings)}\n<div class="knowledge-test" data-id="${testId}"><div class="questions">\n${pages.join('\n')}\n</div></div>`,
    settings,
  };
}
