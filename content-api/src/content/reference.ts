/*
 * Supplies the app's reference data for one language: press contacts, social-media channels and
 * the about page. Constant tables hold the texts in both languages, and the build functions map
 * over them in table order, choosing the language and asking the media library for an image
 * address per entry. The about page is fixed HTML and needs no media. No sorting or filtering
 * takes place, so the order of the tables is the order of the results.
 */
import { slugify } from '../util/text';
import type { MediaLibrary } from './media-library';
import type { Language, Texts } from './types';

/** A press contact; contacts arrive grouped by department in display order. */
export interface ContactRecord {
  /**
   * The department number; a change between neighbouring records is what starts a new section, not
   * the first appearance of a number.
   */
  categoryId: number;
  /**
   * Repeated on every contact of the department, and empty if the number has no entry in
   * DEPARTMENTS.
   */
  categoryTitle: string;
  image: string;
  name: string;
  position: string;
  email: string;
  phone: string;
}

/** A social-media channel. */
export interface SocialRecord {
  title: string;
  icon: string;
  url: string;
}

/**
 * Both languages are required here, so a title that is the same in both is written twice.
 */
const T = (cs: string, en: string): Texts => ({ cs, en });

/**
 * The keys are the department numbers used in CONTACTS. The type accepts any number, so a contact
 * with a new department compiles even before its title is added here.
 */
const DEPARTMENTS: Record<number, Texts> = {
  1: T('Tiskové oddělení', 'Press office'),
  2: T('Produktová komunikace', 'Product communication'),
  3: T('Firemní komunikace', 'Corporate communication'),
};

// The press office appears twice (1, 1, 2, 1, 3): the app starts a new section on every change.
const CONTACTS: readonly {
  /**
   * Array order matters as much as the number. The six entries give four sections, 1, 2, 1 and 3;
   * sorting them by department would merge the two press office sections and lose that case.
   */
  department: number;
  name: string;
  position: Texts;
  phone: string;
}[] = [
  {
    department: 1,
    name: 'Petra Malá',
    position: T('Vedoucí tiskového oddělení', 'Head of the press office'),
    phone: '+420 326 811 201',
  },
  {
    department: 1,
    name: 'Jakub Dvořák',
    position: T('Tiskový mluvčí', 'Spokesperson'),
    phone: '+420 326 811 202',
  },
  {
    department: 2,
    name: 'Lucie Černá',
    position: T('Produktová komunikace – elektromobily', 'Product communication – electric cars'),
    phone: '+420 326 811 310',
  },
  {
    department: 1,
    name: 'Ondřej Král',
    position: T('Tiskový mluvčí pro zahraniční média', 'Spokesperson for international media'),
    phone: '+420 326 811 203',
  },
  {
    department: 3,
    name: 'Hana Svobodová',
    position: T('Firemní komunikace a udržitelnost', 'Corporate communication and sustainability'),
    phone: '+420 326 811 420',
  },
  {
    department: 3,
    name: 'Filip Novák',
    position: T('Interní komunikace', 'Internal communication'),
    phone: '+420 326 811 421',
  },
];

/** The press contacts of one language. */
export function buildContacts(media: MediaLibrary, language: Language): ContactRecord[] {
  // map keeps the table order, on which the sections depend.
  return CONTACTS.map((contact) => {
    // One slug of the name feeds both the picture path and the e-mail address, so changing a name
    // changes both.
    const stem = slugify(contact.name);
    // A string pattern in replace changes the first hyphen only, so a stem a-b gives the mailbox
    // a.b and a-b-c would give a.b-c. The picture is requested as a square of 240 by 240.
    return {
      categoryId: contact.department,
      categoryTitle: DEPARTMENTS[contact.department]?.[language] ?? '',
      image: media.single(`/wp-content/uploads/contacts/${stem}.png`, 240, 240, {
        motif: 'portrait',
      }),
      name: contact.name,
      position: contact.position[language],
      email: `${stem.replace('-', '.')}@velmora.example`,
      phone: contact.phone,
    };
  });
}

/**
 * Draws a black rounded square with white lettering as one line of SVG. The letter is inserted
 * unescaped, so it must not contain < or &. Text is centred on x = 32, half the width of 64, which
 * also suits the two-letter 'in'.
 */
function icon(letter: string): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">',
    '<rect x="4" y="4" width="56" height="56" rx="14" fill="#000"/>',
    `<text x="32" y="43" font-family="Arial, Helvetica, sans-serif" font-size="30" font-weight="700" text-anchor="middle" fill="#fff">${letter}</text>`,
    '</svg>',
  ].join('');
}

const CHANNELS: readonly { key: string; letter: string; title: Texts; url: string }[] = [
  {
    key: 'facebook',
    letter: 'f',
    title: T('Facebook', 'Facebook'),
    url: 'https://facebook.velmora.example/velmora',
  },
  {
    key: 'instagram',
    letter: 'I',
    title: T('Instagram', 'Instagram'),
    url: 'https://instagram.velmora.example/velmora',
  },
  {
    key: 'x',
    letter: 'X',
    title: T('X (Twitter)', 'X (Twitter)'),
    url: 'https://x.velmora.example/VelmoraPress',
  },
  {
    key: 'youtube',
    letter: 'Y',
    title: T('YouTube', 'YouTube'),
    url: 'https://youtube.velmora.example/@velmora',
  },
  {
    key: 'linkedin',
    letter: 'in',
    title: T('LinkedIn', 'LinkedIn'),
    url: 'https://linkedin.velmora.example/company/velmora',
  },
  {
    key: 'instagram-motorsport',
    letter: 'M',
    title: T(
      'Velmora Motorsport na Instagramu – ze zákulisí závodů',
      'Velmora Motorsport on Instagram – behind the scenes',
    ),
    url: 'https://instagram.velmora.example/velmora.motorsport',
  },
];

/** The social-media channels of one language. */
export function buildSocial(media: MediaLibrary, language: Language): SocialRecord[] {
  // Titles depend on the language, while icon paths and channel addresses do not.
  return CHANNELS.map((channel) => {
    const path = `/wp-content/uploads/social/${channel.key}.svg`;
    // Both languages ask for the same icon path. If the catalogue already has it, its address is
    // reused; otherwise the icon is drawn and handed to the library.
    const address = media.catalogue.has(path)
      ? media.url(path)
      : media.svg(path, icon(channel.letter));
    return { title: channel.title[language], icon: address, url: channel.url };
  });
}

/** The about page of one language. */
export function buildAbout(language: Language): { title: string; content: string } {
  // Czech is the one special case; any other language value falls through to the English page. A
  // fact such as the number of countries has to be changed in both branches.
  if (language === 'cs') {
    return {
      title: 'O aplikaci',
      content: [
        '<h2>Velmora Pressala</h2>',
        '<p>Aplikace <strong>Velmora Pressala</strong> přináší novinářům tiskové zprávy, příběhy, fotografie a podklady značky Velmora na jednom místě.</p>',
        '<p>Velmora a.s. vyrábí osobní a užitkové vozy ve třech závodech a prodává je v 38 zemích.</p>',
        '<p>Máte dotaz? Napište nám na <a href="mailto:press@velmora.example">press@velmora.example</a>.</p>',
      ].join('\n'),
    };
  }
  return {
    title: 'About the app',
    content: [
      '<h2>Velmora Pressala</h2>',
      '<p>The <strong>Velmora Pressala</strong> app brings journalists the press releases, stories, pictures and materials of Velmora in one place.</p>',
      '<p>Velmora a.s. builds passenger cars and vans at three plants and sells them in 38 countries.</p>',
      '<p>Any questions? Write to <a href="mailto:press@velmora.example">press@velmora.example</a>.</p>',
    ].join('\n'),
  };
}
