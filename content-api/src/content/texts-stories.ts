/*
 * Supplies the Czech and English wording of magazine stories in the same shape as the press
 * releases, so code that turns a HeadlineTemplate into content can handle both. Model stories need
 * a car's name put in, general stories are finished texts, and the special ones are reached by key
 * when a particular story is wanted. HeadlineTemplate is imported as a type only, which leaves no
 * run-time dependency on the press texts. The contest and quiz excerpts both state four questions,
 * so changing the number of questions in either means changing its wording in both languages.
 */
import { CATEGORY } from './categories';
import type { HeadlineTemplate } from './texts-press';

/**
 * Only the full form "{m}" occurs here, at least once in each title and again in some excerpts, so
 * both fields need the replacement. As in the press texts, the Czech name follows a form of
 * "model" that carries the case: "týden s modelem {m}" becomes "týden s modelem Velmora Ostra"
 * with the name left unchanged. Unlike the model press releases, each story has a single category,
 * and it is not always CATEGORY.models: the colour story is filed under design, the test-driver
 * and acoustics stories under technology. Code can't rely on the models category to find stories
 * about a car.
 */
export const MODEL_STORY_TEMPLATES: readonly HeadlineTemplate[] = [
  {
    title: {
      cs: 'Za volantem modelu {m}: tři dny na horských silnicích',
      en: 'Behind the wheel of the {m}: three days on mountain roads',
    },
    excerpt: {
      cs: 'Serpentiny, mlha i prudká stoupání. Vyzkoušeli jsme, jak si model {m} poradí v horách.',
      en: 'Hairpins, fog and steep climbs: we tried how the {m} copes in the mountains.',
    },
    categories: [CATEGORY.models],
  },
  {
    title: {
      cs: 'Jak vzniká barva: designéři modelu {m} prozrazují své postupy',
      en: 'How a colour is born: the designers of the {m} share their methods',
    },
    excerpt: {
      cs: 'Od prvního vzorku po sériovou výrobu uplynou dva roky. Nahlédli jsme do barevného studia.',
      en: 'Two years pass between the first sample and series production. We looked into the colour studio.',
    },
    categories: [CATEGORY.design],
  },
  {
    title: {
      cs: 'Testovací jezdci: co všechno musí model {m} vydržet',
      en: 'Test drivers: everything the {m} has to endure',
    },
    excerpt: {
      cs: 'Mráz za polárním kruhem, prach pouště i tisíce kilometrů na zkušebním polygonu.',
      en: 'Frost beyond the Arctic Circle, desert dust and thousands of kilometres on the proving ground.',
    },
    categories: [CATEGORY.technology],
  },
  {
    title: {
      cs: 'Zvuk ticha: jak akustici ladili model {m}',
      en: 'The sound of silence: how acousticians tuned the {m}',
    },
    excerpt: {
      cs: 'V bezodrazové komoře hledají inženýři každý zbytečný šum. Ukázali nám, jak na to.',
      en: 'In the anechoic chamber engineers hunt for every needless noise. They showed us how.',
    },
    categories: [CATEGORY.technology],
  },
  {
    title: {
      cs: 'Rodina na cestách: týden s modelem {m}',
      en: 'A family on the road: a week with the {m}',
    },
    excerpt: {
      cs: 'Dvě děti, pes a kufr plný věcí. Jak obstál model {m} v každodenním provozu?',
      en: 'Two children, a dog and a boot full of luggage. How did the {m} do in everyday use?',
    },
    categories: [CATEGORY.models],
  },
  {
    title: {
      cs: 'Model {m} v číslech: co jste o něm nevěděli',
      en: 'The {m} in numbers: what you did not know about it',
    },
    excerpt: {
      cs: 'Kolik svarů má karoserie a kolik kilometrů kabelů vede vozem? Přinášíme přehled.',
      en: 'How many welds does the body have and how many kilometres of cable run through the car?',
    },
    categories: [CATEGORY.models],
  },
];

/**
 * Complete texts without placeholders, none of which names a particular model. They have one
 * category each, except the story about crystal-shaped lights, which has two. That story's title
 * contains a bare "&": the strings are plain text, so code that writes them into HTML or XML has
 * to encode the character, once. Some details are repeated in twitter.ts, such as the seven layers
 * and four ovens of the paint shop and the twenty minutes for a gearbox, and need changing in both
 * places to stay consistent.
 */
export const GENERAL_STORY_TEMPLATES: readonly HeadlineTemplate[] = [
  {
    title: {
      cs: 'Sto let od prvního motocyklu: historie značky Velmora',
      en: 'A hundred years since the first motorcycle: the history of Velmora',
    },
    excerpt: {
      cs: 'Začínalo se v malé dílně za městem. Připomínáme milníky, které značku formovaly.',
      en: 'It all began in a small workshop outside the town. We recall the milestones that shaped the brand.',
    },
    categories: [CATEGORY.design],
  },
  {
    title: { cs: 'Inženýrky, které mění Velmoru', en: 'The women engineers changing Velmora' },
    excerpt: {
      cs: 'Vedou vývoj baterií, podvozků i softwaru. Představujeme pět z nich.',
      en: 'They lead the development of batteries, chassis and software. We introduce five of them.',
    },
    categories: [CATEGORY.company],
  },
  {
    title: {
      cs: 'Den v lakovně: kde se rodí lesk',
      en: 'A day in the paint shop: where the shine is born',
    },
    excerpt: {
      cs: 'Karoserie projde sedmi vrstvami a čtyřmi pecemi. Sledovali jsme ji celou směnu.',
      en: 'A body passes through seven layers and four ovens. We followed it for a whole shift.',
    },
    categories: [CATEGORY.technology],
  },
  {
    title: {
      cs: 'Rallye Šumava očima mechaniků',
      en: 'The Šumava Rally through the eyes of the mechanics',
    },
    excerpt: {
      cs: 'Na výměnu převodovky mají dvacet minut. Strávili jsme s týmem víkend v servisní zóně.',
      en: 'They have twenty minutes to change a gearbox. We spent a weekend with the team in the service park.',
    },
    categories: [CATEGORY.motorsport],
  },
  {
    title: {
      cs: 'Recyklace baterií: druhý život článků',
      en: 'Battery recycling: a second life for cells',
    },
    excerpt: {
      cs: 'Vysloužilé baterie ukládají energii ze solárních panelů. Jak takový sklad funguje?',
      en: 'Retired batteries store energy from solar panels. How does such a store work?',
    },
    categories: [CATEGORY.electromobility],
  },
  {
    title: {
      cs: 'Velmora v zimě: jak auto připravit na mrazy',
      en: 'Velmora in winter: getting your car ready for the frost',
    },
    excerpt: {
      cs: 'Pneumatiky, kapaliny a předehřev kabiny. Servisní technici radí, na co nezapomenout.',
      en: 'Tyres, fluids and cabin preheating: service technicians advise what not to forget.',
    },
    categories: [CATEGORY.technology],
  },
  {
    title: {
      cs: 'Archivní poklady: prototypy, které nikdy nevyjely',
      en: 'Archive treasures: prototypes that never went into production',
    },
    excerpt: {
      cs: 'V depozitáři muzea stojí vozy, o kterých veřejnost dlouho nevěděla.',
      en: 'The museum store holds cars that the public long knew nothing about.',
    },
    categories: [CATEGORY.design],
  },
  {
    title: {
      cs: 'Design & technika: proč mají světla tvar krystalu',
      en: 'Design & technology: why the lights are shaped like crystals',
    },
    excerpt: {
      cs: 'Tvar světlometů vychází z tradice broušeného skla. Technici z něj udělali i chladič.',
      en: 'The shape of the headlights comes from the tradition of cut glass. Engineers turned it into a heat sink too.',
    },
    categories: [CATEGORY.design, CATEGORY.technology],
  },
  {
    title: {
      cs: 'Elektromobilem na dovolenou: praktický průvodce nabíjením',
      en: 'Going on holiday by electric car: a practical guide to charging',
    },
    excerpt: {
      cs: 'Kde nabíjet, kolik to stojí a jak naplánovat trasu k moři bez zbytečných zastávek.',
      en: 'Where to charge, what it costs and how to plan a trip to the sea without needless stops.',
    },
    categories: [CATEGORY.electromobility],
  },
  {
    title: {
      cs: 'Nejmladší mistr Velmory: příběh učně z lisovny',
      en: 'The youngest master at Velmora: the story of a press shop apprentice',
    },
    excerpt: {
      cs: 'Ve dvaadvaceti letech vede směnu dvaceti lidí. Jak se to podařilo?',
      en: 'At twenty-two he leads a shift of twenty people. How did he get there?',
    },
    categories: [CATEGORY.company],
  },
];

/** Stories with a fixed role in the fixtures (knowledge tests, galleries, sanitiser case). */
export const SPECIAL_STORIES = {
  contest: {
    title: {
      cs: 'Soutěž: poznáte modely Velmora podle detailu?',
      en: 'Contest: can you recognise Velmora models by a detail?',
    },
    excerpt: {
      cs: 'Odpovězte správně na čtyři otázky a zařaďte se do slosování o víkend s modelem Lumen.',
      en: 'Answer four questions correctly and enter the draw for a weekend with the Lumen.',
    },
    categories: [CATEGORY.design],
  },
  quiz: {
    title: {
      cs: 'Kvíz: jak dobře znáte historii Velmory?',
      en: 'Quiz: how well do you know the history of Velmora?',
    },
    excerpt: {
      cs: 'Čtyři otázky o začátcích značky, prvních modelech a slavných závodech.',
      en: 'Four questions about the beginnings of the brand, its first models and famous races.',
    },
    categories: [CATEGORY.design],
  },
  arctic: {
    title: {
      cs: 'Velmora Sarvi na cestě za polární kruh',
      en: 'The Velmora Sarvi on its way to the Arctic Circle',
    },
    excerpt: {
      cs: 'Tři tisíce kilometrů, minus dvacet osm stupňů a jediná otázka: vydrží baterie?',
      en: 'Three thousand kilometres, minus twenty-eight degrees and a single question: will the battery hold?',
    },
    categories: [CATEGORY.models, CATEGORY.electromobility],
  },
  posters: {
    title: {
      cs: 'Z archivu: první reklamní plakáty značky',
      en: 'From the archive: the first posters of the brand',
    },
    excerpt: {
      cs: 'Ručně malované plakáty z dvacátých let ukazují, jak se tehdy prodávala auta.',
      en: 'Hand-painted posters from the twenties show how cars were sold back then.',
    },
    categories: [CATEGORY.design],
  },
} satisfies Record<string, HeadlineTemplate>;
