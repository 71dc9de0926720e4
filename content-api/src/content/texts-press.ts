/*
 * Supplies the Czech and English wording of press releases, each as a title, an excerpt and
 * category ids taken from CATEGORY. Model templates keep a placeholder for the car's name, general
 * ones are complete sentences, and the special ones sit under named keys so that one particular
 * release can be looked up. resultsTemplate builds its headline from a year and quarter instead,
 * yet returns the same shape, so callers can treat listed and computed headlines alike. Nothing
 * here fills in placeholders: code that picks a model template has to replace them in both
 * languages before the text is shown. No state is kept, so equal inputs give equal text.
 */
import { CATEGORY } from './categories';
import type { Texts } from './types';

/** A headline pattern; "{m}" stands for a model name ("Velmora Aurea"), "{n}" for its short form ("Aurea"). */
export interface HeadlineTemplate {
  /**
   * Where a title has a placeholder, its Czech and English versions use the same one, so a single
   * replacement step serves both languages. Keep the two in step when editing, or one language
   * would show a raw "{m}".
   */
  title: Texts;
  /**
   * An excerpt may use a different placeholder from its title, or none. The pre-sales entry has
   * "{n}" in the title and "{m}" in the excerpt, so both marks have to be replaced in both fields.
   */
  excerpt: Texts;
  /**
   * Ids read from CATEGORY rather than written as numbers, so a renumbering there carries through.
   * The array is readonly and shared by every use of the template: adding a category for one model
   * means building a new array, not pushing to this one.
   */
  categories: readonly number[];
}

/** Model lines that press releases and stories write about. */
export const MODEL_NAMES = [
  'Velmora Aurea',
  'Velmora Sarvi',
  'Velmora Lumen',
  'Velmora Ostra',
  'Velmora Corvan',
] as const;

/** Models with an electric drive get the e-mobility category as well. */
export const ELECTRIC_MODELS: ReadonlySet<string> = new Set(['Velmora Sarvi', 'Velmora Lumen']);

/**
 * Each title contains "{m}" or "{n}". The short form is used where the title already starts with
 * the brand: "Velmora opens pre-sales of the {n}" becomes "Velmora opens pre-sales of the Aurea",
 * while "{m}" would say Velmora twice. In Czech the placeholder follows a form of the word
 * "model", which takes the case ending and the verb agreement, so the name can be inserted
 * unchanged. Keep that pattern in new entries. Each entry lists CATEGORY.models, but none lists
 * e-mobility, because that depends on the model filled in.
 */
export const MODEL_PRESS_TEMPLATES: readonly HeadlineTemplate[] = [
  {
    title: {
      cs: 'Model {m} získal titul Rodinný vůz roku',
      en: 'The {m} wins the Family Car of the Year title',
    },
    excerpt: {
      cs: 'Odborná porota ocenila prostornost, nízké provozní náklady a bezpečnostní výbavu modelu {m}.',
      en: 'The expert jury praised the spaciousness, low running costs and safety equipment of the {m}.',
    },
    categories: [CATEGORY.models],
  },
  {
    title: {
      cs: 'Velmora zahajuje předprodej modelu {n}',
      en: 'Velmora opens pre-sales of the {n}',
    },
    excerpt: {
      cs: 'Zákazníci mohou model {m} objednávat u všech autorizovaných prodejců i v online konfigurátoru.',
      en: 'Customers can order the {m} from all authorised dealers and in the online configurator.',
    },
    categories: [CATEGORY.models],
  },
  {
    title: {
      cs: 'Modernizovaný model {m} dorazí k prodejcům na jaře',
      en: 'The updated {m} arrives at dealers in spring',
    },
    excerpt: {
      cs: 'Nový přední nárazník, úspornější pohonné jednotky a bohatší standardní výbava jsou hlavní novinky.',
      en: 'A new front bumper, more efficient powertrains and richer standard equipment are the main changes.',
    },
    categories: [CATEGORY.models],
  },
  {
    title: {
      cs: 'Model {m} nově s prodlouženou zárukou',
      en: 'The {m} now comes with an extended warranty',
    },
    excerpt: {
      cs: 'Záruka se prodlužuje na sedm let nebo 150 000 kilometrů, a to bez příplatku.',
      en: 'The warranty is extended to seven years or 150,000 kilometres at no extra cost.',
    },
    categories: [CATEGORY.models, CATEGORY.company],
  },
  {
    title: {
      cs: 'Model {m} obdržel pět hvězdiček v nárazových testech',
      en: 'The {m} earns five stars in crash tests',
    },
    excerpt: {
      cs: 'Nezávislé testy potvrdily vysokou úroveň ochrany dospělých, dětí i chodců.',
      en: 'Independent tests confirmed a high level of protection for adults, children and pedestrians.',
    },
    categories: [CATEGORY.models, CATEGORY.technology],
  },
  {
    title: {
      cs: 'Velmora rozšiřuje nabídku modelu {n} o výbavu Elegance',
      en: 'Velmora adds the Elegance trim to the {n} range',
    },
    excerpt: {
      cs: 'Výbava Elegance přináší kožené čalounění, vyhřívaný volant a sedmnáctipalcová kola.',
      en: 'The Elegance trim brings leather upholstery, a heated steering wheel and seventeen-inch wheels.',
    },
    categories: [CATEGORY.models, CATEGORY.design],
  },
  {
    title: {
      cs: 'Model {m} dostává novou generaci infotainmentu',
      en: 'The {m} receives a new generation of infotainment',
    },
    excerpt: {
      cs: 'Větší displej, rychlejší odezva a bezdrátové připojení telefonu jsou nyní ve standardní výbavě.',
      en: 'A larger display, faster response and wireless phone connection are now standard.',
    },
    categories: [CATEGORY.models, CATEGORY.technology],
  },
  {
    title: {
      cs: 'Model {m} je nejprodávanějším vozem značky v první polovině roku',
      en: 'The {m} is the best-selling car of the brand in the first half of the year',
    },
    excerpt: {
      cs: 'Zákazníci převzali více než 42 000 vozů, meziročně o 9 procent více.',
      en: 'Customers took delivery of more than 42,000 cars, 9 per cent more than a year earlier.',
    },
    categories: [CATEGORY.models, CATEGORY.company],
  },
  {
    title: {
      cs: 'Flotiloví zákazníci si oblíbili model {m}',
      en: 'Fleet customers take to the {m}',
    },
    excerpt: {
      cs: 'Nízká spotřeba a dlouhé servisní intervaly dělají z modelu {m} oblíbenou volbu firem.',
      en: 'Low consumption and long service intervals make the {m} a popular choice for companies.',
    },
    categories: [CATEGORY.models, CATEGORY.company],
  },
  {
    title: {
      cs: 'Model {m} na veletrhu Auto Fórum Praha',
      en: 'The {m} at the Auto Forum Prague fair',
    },
    excerpt: {
      cs: 'Návštěvníci si mohou vůz prohlédnout v hale 3, kde Velmora představuje také studii Virel.',
      en: 'Visitors can see the car in hall 3, where Velmora also presents the Virel concept.',
    },
    categories: [CATEGORY.models, CATEGORY.design],
  },
  {
    title: {
      cs: 'Velmora snižuje cenu servisních prohlídek modelu {n}',
      en: 'Velmora lowers the cost of servicing the {n}',
    },
    excerpt: {
      cs: 'Servisní balíčky na tři roky jsou nově levnější o čtvrtinu a zahrnují i výměnu kapalin.',
      en: 'Three-year service packages are now a quarter cheaper and include fluid changes.',
    },
    categories: [CATEGORY.models, CATEGORY.company],
  },
  {
    title: {
      cs: 'Velmora zve vybrané vozy modelu {n} na kontrolu',
      en: 'Velmora calls selected {n} cars in for a check',
    },
    excerpt: {
      cs: 'Kontrola upevnění kabeláže zabere přibližně 30 minut a je pro majitele zdarma.',
      en: 'The check of the wiring harness mounting takes about 30 minutes and is free for owners.',
    },
    categories: [CATEGORY.models],
  },
];

/**
 * These texts contain no placeholders, so they are usable as they stand, and replacing "{m}" or
 * "{n}" in them changes nothing. CATEGORY.models appears in none of them, even where a car is
 * named, as in the two motorsport entries. Several facts recur in the posts of twitter.ts, such as
 * the 120 charging stations, the 18 megawatts of solar output and the 400 engineers in Brno, so a
 * changed number has to be changed there too.
 */
export const GENERAL_PRESS_TEMPLATES: readonly HeadlineTemplate[] = [
  {
    title: {
      cs: 'Velmora otevírá nové vývojové centrum v Brně',
      en: 'Velmora opens a new development centre in Brno',
    },
    excerpt: {
      cs: 'V centru najde práci 400 inženýrů, kteří se zaměří na software a asistenční systémy.',
      en: 'The centre will employ 400 engineers working on software and driver-assistance systems.',
    },
    categories: [CATEGORY.company, CATEGORY.technology],
  },
  {
    title: {
      cs: 'Velmora podporuje technické obory programem Mladí technici',
      en: 'Velmora supports technical education with the Young Engineers programme',
    },
    excerpt: {
      cs: 'Do programu se zapojí 60 středních škol, které získají dílenské vybavení a stáže ve výrobě.',
      en: 'Sixty secondary schools join the programme and receive workshop equipment and internships.',
    },
    categories: [CATEGORY.company],
  },
  {
    title: {
      cs: 'Velmora dokončila solární park na střechách výrobního závodu',
      en: 'Velmora completes a solar park on the roofs of its production plant',
    },
    excerpt: {
      cs: 'Panely o výkonu 18 megawattů pokryjí pětinu spotřeby elektřiny lakovny.',
      en: 'Panels with an output of 18 megawatts will cover a fifth of the paint shop electricity use.',
    },
    categories: [CATEGORY.company, CATEGORY.electromobility],
  },
  {
    title: {
      cs: 'Velmora spouští vlastní síť rychlonabíjecích stanic',
      en: 'Velmora launches its own fast-charging network',
    },
    excerpt: {
      cs: 'Prvních 120 stanic stojí u dálnic a obchodních center, další přibudou během roku.',
      en: 'The first 120 stations stand along motorways and at shopping centres; more will follow.',
    },
    categories: [CATEGORY.electromobility],
  },
  {
    title: {
      cs: 'Nová aplikace Velmora Connect zjednodušuje plánování cest',
      en: 'The new Velmora Connect app makes route planning easier',
    },
    excerpt: {
      cs: 'Aplikace naplánuje nabíjení, předehřeje kabinu a ukáže stav vozu na dálku.',
      en: 'The app plans charging stops, preheats the cabin and shows the state of the car remotely.',
    },
    categories: [CATEGORY.technology, CATEGORY.electromobility],
  },
  {
    title: {
      cs: 'Velmora hledá 300 nových kolegů do výroby',
      en: 'Velmora is hiring 300 new production colleagues',
    },
    excerpt: {
      cs: 'Nabízí práci ve třísměnném provozu, firemní ubytování a příspěvek na dojíždění.',
      en: 'It offers work in three shifts, company accommodation and a commuting allowance.',
    },
    categories: [CATEGORY.company],
  },
  {
    title: {
      cs: 'Velmora a univerzity spouštějí společný výzkum baterií',
      en: 'Velmora and universities start joint battery research',
    },
    excerpt: {
      cs: 'Tříletý projekt se zaměří na články bez kobaltu a na jejich recyklaci.',
      en: 'The three-year project focuses on cobalt-free cells and their recycling.',
    },
    categories: [CATEGORY.electromobility, CATEGORY.technology],
  },
  {
    title: {
      cs: 'Velmora mění logistiku: díly vozí vlak místo kamionů',
      en: 'Velmora changes its logistics: parts travel by train instead of lorries',
    },
    excerpt: {
      cs: 'Nové vlakové spojení ušetří ročně 12 000 jízd nákladních aut.',
      en: 'The new rail link saves 12,000 lorry journeys a year.',
    },
    categories: [CATEGORY.company],
  },
  {
    title: {
      cs: 'Tým Velmora Motorsport vyhrál mistrovství v rallye',
      en: 'Velmora Motorsport wins the rally championship',
    },
    excerpt: {
      cs: 'Posádka s vozem Aurea Rally2 zvítězila v pěti z osmi podniků sezony.',
      en: 'The crew in the Aurea Rally2 won five of the eight events of the season.',
    },
    categories: [CATEGORY.motorsport],
  },
  {
    title: {
      cs: 'Velmora Motorsport představuje nový vůz pro okruhové závody',
      en: 'Velmora Motorsport presents a new circuit racing car',
    },
    excerpt: {
      cs: 'Vůz vychází z modelu Lumen a pohání ho elektromotor o výkonu 400 kW.',
      en: 'The car is based on the Lumen and is powered by a 400 kW electric motor.',
    },
    categories: [CATEGORY.motorsport, CATEGORY.electromobility],
  },
];

/** Press releases with a fixed role in the fixtures (rich markup, search and date cases). */
export const SPECIAL_PRESS = {
  premiere: {
    title: {
      cs: 'Velmora Lumen: světová premiéra elektrického sedanu',
      en: 'Velmora Lumen: world premiere of the electric saloon',
    },
    excerpt: {
      cs: 'Sedan s dojezdem až 640 kilometrů a nabíjením z 10 na 80 procent za 22 minut zahajuje novou éru značky.',
      en: 'A saloon with a range of up to 640 kilometres and a 10 to 80 per cent charge in 22 minutes opens a new era for the brand.',
    },
    categories: [CATEGORY.models, CATEGORY.electromobility],
  },
  priceList: {
    title: {
      cs: 'Ceník a technické údaje modelové řady Velmora Aurea 2027',
      en: 'Prices and technical data of the Velmora Aurea 2027 range',
    },
    excerpt: {
      cs: 'Modelový rok 2027 přináší nové motory, širší nabídku barev a přehlednější ceník.',
      en: 'The 2027 model year brings new engines, a wider choice of colours and a clearer price list.',
    },
    categories: [CATEGORY.models],
  },
  research: {
    title: {
      cs: 'Výzkum & vývoj: čtyři nové baterie pro model Velmora Sarvi',
      en: 'Research & development: four new batteries for the Velmora Sarvi',
    },
    excerpt: {
      cs: 'Vývojáři testují články s vyšší hustotou energie, které prodlouží dojezd až o 80 kilometrů.',
      en: 'Engineers are testing cells with a higher energy density that extend the range by up to 80 kilometres.',
    },
    categories: [CATEGORY.electromobility, CATEGORY.technology],
  },
  newYear: {
    title: {
      cs: 'Novoroční přání: Velmora děkuje zákazníkům a partnerům',
      en: 'New Year greetings: Velmora thanks its customers and partners',
    },
    excerpt: {
      cs: 'Rok 2024 byl pro značku rekordní, zákazníci převzali přes 310 000 vozů.',
      en: '2024 was a record year for the brand, with more than 310,000 cars delivered to customers.',
    },
    categories: [CATEGORY.company],
  },
} satisfies Record<string, HeadlineTemplate>;

/**
 * English ordinals, indexed from zero, so quarter 1 is entry 0. Czech needs no such list because a
 * digit with a full stop is already an ordinal: "3. čtvrtletí" is the third quarter.
 */
const QUARTER_WORDS = ['first', 'second', 'third', 'fourth'];

/** Headline of a quarterly results release. */
export function resultsTemplate(
  year: number,
  quarter: number,
  commentary: boolean,
): HeadlineTemplate {
  // An invented figure in billions of crowns, derived only from the arguments so that a given
  // quarter shows the same number on every run. For the third quarter of 2025, 2025 * 7 + 3 * 13 =
  // 14214, the remainder by 17 is 2, and 88 + 2 + 1.2 gives "91.2". For quarters 1 to 4 the result
  // lies between 88.4 and 105.6. The remainder makes values jump instead of following a trend: the
  // third quarter of 2024 gives "101.2". toFixed returns a string and rounds away binary fraction
  // noise.
  const revenue = (88 + ((year * 7 + quarter * 13) % 17) + quarter * 0.4).toFixed(1);
  // Works like the revenue, with a remainder by 4: for the third quarter of 2025, (2025 + 15) % 4
  // is 0, and 6 + 0 + 0.9 gives "6.9". Quarters 1 to 4 stay between 6.3 and 10.2, far below the
  // lowest revenue, so the operating profit can't exceed the revenue. Keep that gap if either
  // formula changes.
  const profit = (6 + ((year + quarter * 5) % 4) + 0.3 * quarter).toFixed(1);
  // Subtracting 1 turns the quarter into an array index. Callers are expected to pass 1 to 4; for
  // another number the lookup is undefined, and the fallback puts an empty string into the English
  // text instead of the word "undefined".
  const word = QUARTER_WORDS[quarter - 1] ?? '';
  // One quarter can yield two different releases, chosen by this flag. The commentary quotes no
  // figures, only the quarter and year in its title, so a change to the formulas above affects
  // just the results release below.
  if (commentary) {
    return {
      title: {
        cs: `Komentář finanční ředitelky k výsledkům za ${quarter}. čtvrtletí ${year}`,
        en: `CFO commentary on the results for the ${word} quarter of ${year}`,
      },
      excerpt: {
        cs: 'Finanční ředitelka Eliška Vránová vysvětluje, co stojí za růstem marže a jaké jsou výhledy.',
        en: 'Chief Financial Officer Eliška Vránová explains what is behind the higher margin and the outlook.',
      },
      categories: [CATEGORY.company],
    };
  }
  // Czech writes a decimal comma, so the full stop is swapped in that text only: "91.2" becomes
  // "91,2". Replacing the first match is enough, because toFixed(1) writes exactly one full stop
  // and the values are too small to need digit grouping. The fixed decimal place also suits the
  // wording, since Czech uses "miliardy" after a decimal number whatever its size.
  return {
    title: {
      cs: `Čtvrtletní výsledky: Velmora v ${quarter}. čtvrtletí ${year}`,
      en: `Quarterly results: Velmora in the ${word} quarter of ${year}`,
    },
    excerpt: {
      cs: `Tržby dosáhly ${revenue.replace('.', ',')} miliardy korun, provozní zisk ${profit.replace('.', ',')} miliardy korun.`,
      en: `Revenue reached CZK ${revenue} billion and operating profit CZK ${profit} billion.`,
    },
    categories: [CATEGORY.company],
  };
}
