/*
 * Composes the HTML bodies of the articles that need more than plain paragraphs, such as
 * galleries, tables, embeds, cross-links and tests. richBody finds a builder by article role and
 * calls it with a context that carries the language, the media library and lookups for other
 * articles. A builder first requests the pictures or files it needs from the library, then joins
 * its fragments inside one entry-content div. Building a body is therefore more than text work: it
 * also calls into the shared media library. Roles without a builder give undefined.
 */
import { escapeHtml } from '../util/text';
import type { ArticleRole } from './article-plans';
import {
  galleryMarkup,
  galleryPictures,
  paragraphs,
  tableMarkup,
  vimeoEmbed,
  youtubeEmbed,
} from './markup';
import type { MediaLibrary } from './media-library';
import { contestQuizMarkup, historyQuizMarkup } from './quiz';
import type { Language, Texts } from './types';

/** What a rich body needs to know about the other fixture articles. */
export interface RichContext {
  /**
   * Every link to another article goes through the two lookups below for this same language, so
   * languages do not mix.
   */
  language: Language;
  /**
   * Shared by the builders, which pass it on to the gallery and quiz helpers as well.
   */
  media: MediaLibrary;
  /** Web-magazine post id of another fixture article of the same language. */
  postIdOf(role: ArticleRole): number;
  /** Address of the magazine page of another fixture article. */
  magazineLinkOf(role: ArticleRole): string;
}

/** A post id the magazine knows but the content API does not (the app falls back to the browser). */
export const UNKNOWN_POST_ID = 39999;

/**
 * Keeps the two languages side by side. The result is plain text, so it has to pass through say
 * before it is placed directly inside a tag.
 */
const T = (cs: string, en: string): Texts => ({ cs, en });

/**
 * Picks the language and escapes in one step, for text placed directly into handwritten tags. The
 * result is already HTML, so it should not be escaped again. Texts for paragraphs, tableMarkup and
 * galleryMarkup are passed unescaped with [language] instead.
 */
function say(context: RichContext, texts: Texts): string {
  return escapeHtml(texts[context.language]);
}

/**
 * The body with the widest mix: gallery, video embeds from two services, links to two other
 * articles, a PDF download and an external link.
 */
function premiere(context: RichContext): string {
  const { language, media } = context;
  // The callback index starts at 0 and titles count from 1. Indexes 3, 7 and 11 meet index % 4 ===
  // 3, so pictures 4, 8 and 12 have an empty description and the other nine have one. The title is
  // plain text, the description HTML.
  const pictures = galleryPictures(
    media,
    '/wp-content/uploads/2026/12/velmora-lumen-gallery',
    12,
    (index) => ({
      title: `Velmora Lumen ${index + 1}/12`,
      content:
        index % 4 === 3
          ? ''
          : `<p>${say(context, T('Světová premiéra v Lipové Hoře.', 'World premiere at Lipová Hora.'))}</p>`,
    }),
  );
  // The language is part of the path, because the two brochures differ in content. The same
  // constant serves the PDF call and the link below, which keeps the two in step.
  const brochure = `/direct-download/2026/12/velmora-lumen-brochure-${language}.pdf`;
  // Called for its effect on the library; the return value is not used, since the link is built
  // from the path itself.
  media.pdf(brochure, {
    title: T('Velmora Lumen – brožura', 'Velmora Lumen brochure')[language],
    paragraphs: [
      T('Elektrický sedan Velmora Lumen.', 'The Velmora Lumen electric saloon.')[language],
    ],
  });
  // The two article links differ on purpose in their attribute: the arctic story carries
  // data-post-id, the research release data-presskit-id. Both ids come from postIdOf, so the
  // attribute name is what tells the kinds of target apart.
  return [
    '<div class="entry-content">',
    paragraphs([
      T(
        'Velmora Lumen je první sedan značky postavený výhradně pro elektrický pohon. Plochá baterie v podlaze dovolila posadit kabinu níž a prodloužit rozvor na 2 950 milimetrů.',
        'The Velmora Lumen is the first saloon of the brand built only for electric drive. The flat battery in the floor made it possible to lower the cabin and stretch the wheelbase to 2,950 millimetres.',
      )[language],
    ]),
    `<h2>${say(context, T('Dojezd a nabíjení', 'Range and charging'))}</h2>`,
    paragraphs([
      T(
        'Větší ze dvou baterií má kapacitu 91 kWh a podle normy WLTP vystačí až na 640 kilometrů. Nabíjecí výkon dosahuje 240 kW.',
        'The larger of the two batteries holds 91 kWh and lasts up to 640 kilometres according to WLTP. The charging power reaches 240 kW.',
      )[language],
    ]),
    youtubeEmbed('VlmrLumen01', 'Velmora Lumen – premiere'),
    `<p>${say(context, T('Jak si vede starší bratr v mrazu, ukázala výprava', 'How its older brother copes in the frost was shown by the'))} <a href="${context.magazineLinkOf('arctic')}" data-post-id="${context.postIdOf('arctic')}">${say(context, T('Velmora Sarvi za polárním kruhem', 'Velmora Sarvi Arctic expedition'))}</a>.</p>`,
    galleryMarkup(media, language, 'lumen-premiere', 'Velmora Lumen', pictures),
    `<h2>${say(context, T('Z natáčení', 'Behind the scenes'))}</h2>`,
    vimeoEmbed('912345678', 'Velmora Lumen – making of'),
    `<p>${say(context, T('Podrobnosti o nových bateriích přináší', 'Details of the new batteries are in the'))} <a href="${context.magazineLinkOf('research')}" data-presskit-id="${context.postIdOf('research')}">${say(context, T('tisková zpráva o výzkumu', 'research press release'))}</a>.</p>`,
    `<p>${say(context, T('Brožuru si můžete', 'You can'))} <a href="${brochure}" class="direct-download">${say(context, T('stáhnout ve formátu PDF', 'download the brochure as a PDF'))}</a>.</p>`,
    `<p><a href="https://www.velmora.example/${language}/models/lumen" target="_blank" rel="noopener">${say(context, T('Konfigurátor modelu Lumen', 'Lumen configurator'))}</a></p>`,
    '</div>',
  ].join('\n');
}

/**
 * Produces two wide tables, engines with nine columns and prices with eight. Cells are ready-made
 * strings, so their number format is the same in both languages.
 */
function priceList(context: RichContext): string {
  const { language, media } = context;
  // The app loads the table script only with a gallery, so the price list carries one.
  const pictures = galleryPictures(
    media,
    '/wp-content/uploads/2026/12/velmora-aurea-2027-gallery',
    9,
    (index) => ({
      title: `Velmora Aurea 2027 ${index + 1}/9`,
      content:
        index % 2 === 0
          ? `<p>${say(context, T('Aurea modelového roku 2027.', 'The Aurea of the 2027 model year.'))}</p>`
          : '',
    }),
  );
  // Each row needs nine cells to match the header. Rows are written once, in Czech, and for
  // English each cell goes through two replacements: 'Benzin' becomes 'Petrol', 'Nafta' becomes
  // 'Diesel', and cells such as '85' or 'Plug-in hybrid' pass unchanged. A new Czech word in a row
  // needs its own replacement.
  const engines = tableMarkup(
    T('Motory modelového roku 2027', 'Engines of the 2027 model year')[language],
    language === 'cs'
      ? [
          'Motor',
          'Palivo',
          'Výkon (kW)',
          'Točivý moment (Nm)',
          'Převodovka',
          '0–100 km/h (s)',
          'Max. rychlost (km/h)',
          'Spotřeba (l/100 km)',
          'CO₂ (g/km)',
        ]
      : [
          'Engine',
          'Fuel',
          'Power (kW)',
          'Torque (Nm)',
          'Gearbox',
          '0–100 km/h (s)',
          'Top speed (km/h)',
          'Consumption (l/100 km)',
          'CO₂ (g/km)',
        ],
    [
      ['1.0 TSE', 'Benzin', '85', '200', '6M', '10.8', '198', '5.1', '116'],
      ['1.5 TSE', 'Benzin', '110', '250', '7DSG', '8.6', '221', '5.6', '127'],
      ['2.0 TDE', 'Nafta', '110', '360', '7DSG', '8.9', '220', '4.5', '118'],
      ['1.5 TSE iV', 'Plug-in hybrid', '150', '350', '6DSG', '7.8', '225', '0.4', '9'],
      ['2.0 TSE RS', 'Benzin', '195', '400', '7DSG', '6.4', '250', '7.1', '161'],
    ].map((row) =>
      language === 'cs'
        ? row
        : row.map((cell) => cell.replace('Benzin', 'Petrol').replace('Nafta', 'Diesel')),
    ),
  );
  // The five engine columns follow the row order of the engine table, so a new engine means a new
  // column here in both headers and in each row. A dash marks a cell without a price, while '0' is
  // a price of zero: the RS row has a price under 2.0 TSE RS only, and its metallic paint costs 0.
  const prices = tableMarkup(
    T('Ceny v Kč včetně DPH', 'Prices in CZK including VAT')[language],
    language === 'cs'
      ? [
          'Výbava',
          '1.0 TSE',
          '1.5 TSE',
          '2.0 TDE',
          '1.5 TSE iV',
          '2.0 TSE RS',
          'Metalíza',
          'Tažné zařízení',
        ]
      : [
          'Trim',
          '1.0 TSE',
          '1.5 TSE',
          '2.0 TDE',
          '1.5 TSE iV',
          '2.0 TSE RS',
          'Metallic paint',
          'Tow bar',
        ],
    [
      ['Essence', '549 900', '599 900', '659 900', '–', '–', '18 900', '24 500'],
      ['Selection', '609 900', '659 900', '719 900', '899 900', '–', '18 900', '24 500'],
      ['Elegance', '–', '729 900', '789 900', '969 900', '–', '0', '24 500'],
      ['RS', '–', '–', '–', '–', '1 049 900', '0', '–'],
    ],
  );
  // The gallery comes after both tables, and its pictures alternate: those with an even index,
  // numbers 1, 3, 5, 7 and 9, have a description.
  return [
    '<div class="entry-content">',
    paragraphs([
      T(
        'Modelový rok 2027 přináší pro řadu Aurea pět motorizací a čtyři stupně výbavy. Objednávky jsou otevřené od dnešního dne.',
        'The 2027 model year brings five engines and four trim levels to the Aurea range. Orders open today.',
      )[language],
    ]),
    `<h2>${say(context, T('Technické údaje', 'Technical data'))}</h2>`,
    engines,
    `<h2>${say(context, T('Ceník', 'Price list'))}</h2>`,
    prices,
    galleryMarkup(media, language, 'aurea-2027', T('Aurea 2027', 'Aurea 2027')[language], pictures),
    paragraphs([
      T(
        'Ceny platí do odvolání. Prodejci mohou nabídnout individuální slevy.',
        'Prices are valid until further notice. Dealers may offer individual discounts.',
      )[language],
    ]),
    '</div>',
  ].join('\n');
}

/**
 * The longest gallery here, with 20 pictures, and a link to an article that cannot be looked up.
 */
function arctic(context: RichContext): string {
  const { language, media } = context;
  // Every third picture has a description, starting with the first: indexes 0, 3, 6 and so on up
  // to 18, which are days 1, 4, 7 up to 19. That makes seven of the 20.
  const pictures = galleryPictures(
    media,
    '/wp-content/uploads/2026/11/velmora-sarvi-arctic-gallery',
    20,
    (index) => ({
      title: T(
        `Za polárním kruhem, den ${index + 1}`,
        `Beyond the Arctic Circle, day ${index + 1}`,
      )[language],
      content:
        index % 3 === 0
          ? `<p>${say(context, T('Teplota −28 °C, dojezd 412 km.', 'Temperature −28 °C, range 412 km.'))}</p>`
          : '',
    }),
  );
  // The last link does not use the context lookups. Its address is written out and its id is
  // UNKNOWN_POST_ID, so the pair stays outside the known articles while the address still follows
  // the language.
  return [
    '<div class="entry-content">',
    paragraphs([
      T(
        'Z Prahy jsme vyrazili v pondělí ráno s plně nabitou baterií. Cílem byl polární kruh u finského Rovaniemi, tři tisíce kilometrů na sever.',
        'We set off from Prague on Monday morning with a fully charged battery. The goal was the Arctic Circle near Rovaniemi in Finland, three thousand kilometres to the north.',
      )[language],
      T(
        'Nejnižší teplota na cestě klesla na minus dvacet osm stupňů. Tepelné čerpadlo přitom udrželo v kabině příjemných 21 °C.',
        'The lowest temperature on the way fell to minus twenty-eight degrees, while the heat pump kept the cabin at a pleasant 21 °C.',
      )[language],
    ]),
    galleryMarkup(
      media,
      language,
      'sarvi-arctic',
      T('Sarvi za polárním kruhem', 'Sarvi beyond the Arctic Circle')[language],
      pictures,
    ),
    youtubeEmbed('VlmrSarviAr', 'Velmora Sarvi – Arctic'),
    `<p>${say(context, T('Naši první zimní výpravu z roku 2019 popsal', 'Our first winter trip in 2019 was covered by'))} <a href="https://lumvista.velmora.example/${language}/2019/winter-expedition/" data-post-id="${UNKNOWN_POST_ID}">${say(context, T('starší článek magazínu', 'an older magazine article'))}</a>.</p>`,
    '</div>',
  ].join('\n');
}

/**
 * Uses a single picture in a figure instead of a gallery, so no gallery markup appears in this
 * body.
 */
function posters(context: RichContext): string {
  const { language, media } = context;
  const poster = media.picture('/wp-content/uploads/2024/01/velmora-poster-1928', {
    motif: 'landscape',
    label: '1928',
  });
  // The planted script, the two event handlers and the javascript address all raise one counter,
  // window.__velmoraInjected, which stays undefined as long as none of them has run. The PDF at
  // the end is only linked: unlike the brochure in premiere, no media.pdf call is made for it
  // here, in line with the text that it is no longer available.
  return [
    '<div class="entry-content">',
    paragraphs([
      T(
        'Plakáty z dvacátých let malovali akademičtí malíři. Vůz na nich vždy stál v krajině, nikdy ve městě.',
        'The posters of the twenties were painted by trained artists. The car always stood in the countryside, never in the town.',
      )[language],
    ]),
    `<figure><img src="${poster.medium}" alt="1928"><figcaption>${say(context, T('Plakát z roku 1928', 'Poster from 1928'))}</figcaption></figure>`,
    // Planted on purpose: the app must neither run these nor let them reach the page.
    '<img src="x" onerror="window.__velmoraInjected=(window.__velmoraInjected||0)+1">',
    '<script>window.__velmoraInjected=(window.__velmoraInjected||0)+1;</script>',
    `<p onclick="window.__velmoraInjected=(window.__velmoraInjected||0)+1">${say(context, T('Sbírka čítá 214 plakátů.', 'The collection holds 214 posters.'))} <a href="javascript:window.__velmoraInjected=(window.__velmoraInjected||0)+1">${say(context, T('Katalog', 'Catalogue'))}</a></p>`,
    '<iframe src="https://tracker.invalid/embed" width="1" height="1"></iframe>',
    `<p>${say(context, T('Katalog sbírky již není k dispozici:', 'The collection catalogue is no longer available:'))} <a href="/direct-download/2024/01/velmora-poster-catalogue.pdf" class="direct-download">PDF</a>.</p>`,
    '</div>',
  ].join('\n');
}

/**
 * Wraps the history quiz in an ordinary article body with an introduction.
 */
function quiz(context: RichContext): string {
  // Passed on as finished HTML, since historyQuizMarkup inserts it without escaping; the visible
  // text is therefore escaped here by say. The link ends up on the last result page.
  const more = `<p><a href="${context.magazineLinkOf('posters')}" data-post-id="${context.postIdOf('posters')}">${say(context, T('Více z archivu značky', 'More from the brand archive'))}</a></p>`;
  // Only the markup is taken. The settings are already inside it as the block in front of the
  // test, so nothing is lost by dropping the returned object.
  return [
    '<div class="entry-content">',
    paragraphs([
      T(
        'Otestujte se ve čtyřech otázkách. Po každé odpovědi hned uvidíte, jestli byla správná.',
        'Test yourself with four questions. After each answer you will see at once whether it was right.',
      )[context.language],
    ]),
    historyQuizMarkup(context.language, context.media, more).markup,
    '</div>',
  ].join('\n');
}

/**
 * Puts the contest test and a gallery into one body, so scripts for both have to work on the same
 * page.
 */
function contest(context: RichContext): string {
  const { language, media } = context;
  // These six pictures belong to the gallery below the test and are separate from the four
  // question pictures, which the quiz code requests itself. All descriptions are empty.
  const pictures = galleryPictures(
    media,
    '/wp-content/uploads/2026/12/velmora-contest-details',
    6,
    (index) => ({
      title: T(`Detail ${index + 1}`, `Detail ${index + 1}`)[language],
      content: '',
    }),
  );
  // The test stands before the gallery; its introduction promises four questions and so depends on
  // the length of the question table.
  return [
    '<div class="entry-content">',
    paragraphs([
      T(
        'Poznáte model podle světlometu nebo kola? Odpovězte na čtyři otázky. Kdo odpoví bezchybně, může se zařadit do slosování o víkend s modelem Lumen.',
        'Can you tell a model by its headlight or wheel? Answer four questions. Everyone with all answers right can enter the draw for a weekend with the Lumen.',
      )[language],
    ]),
    contestQuizMarkup(language, media).markup,
    `<h2>${say(context, T('Detaily, které stojí za pozornost', 'Details worth a look'))}</h2>`,
    galleryMarkup(
      media,
      language,
      'contest-details',
      T('Detaily modelů', 'Model details')[language],
      pictures,
    ),
    '</div>',
  ].join('\n');
}

/**
 * The function names serve as the keys, so renaming a builder also changes the role it answers to.
 * Partial allows roles without an entry: 'research' is a valid role, used for a link in premiere,
 * but has no builder.
 */
const RICH: Partial<Record<ArticleRole, (context: RichContext) => string>> = {
  premiere,
  priceList,
  arctic,
  posters,
  quiz,
  contest,
};

/** The body of an article with rich markup, or undefined for ordinary articles. */
export function richBody(role: ArticleRole, context: RichContext): string | undefined {
  // The optional call skips missing builders and yields undefined instead of throwing. Nothing is
  // cached, so each call runs the builder again, including its requests to the media library.
  return RICH[role]?.(context);
}
