/** A post of the press account, in the fields of version 2 of the Twitter API. */
export interface TweetRecord {
  /**
   * A decimal string, because ids of this size exceed the 53 bits a JavaScript number holds
   * exactly.
   */
  id: string;
  text: string;
  /**
   * ISO 8601 in UTC, for the same instant that the upper bits of the id encode.
   */
  created_at: string;
  author_id: string;
  /**
   * Holds just the post's own id, which marks a post that was never edited.
   */
  edit_history_tweet_ids: string[];
  /**
   * Left out for original posts; otherwise buildTweets puts in exactly one entry.
   */
  referenced_tweets?: { type: 'retweeted' | 'replied_to' | 'quoted'; id: string }[];
}

/** The press account. */
export interface TwitterUserRecord {
  /**
   * Equals author_id of the posts only if the same userId is passed to buildTweets and
   * buildTwitterUser.
   */
  id: string;
  name: string;
  username: string;
}

/**
 * Kept as a string, since a number would lose its last digits.
 */
export const DEFAULT_TWITTER_USER_ID = '1234567890123456789';

/**
 * Start of the snowflake clock in Unix milliseconds, a bigint because the shift below needs more
 * than 53 bits.
 */
const TWITTER_EPOCH = 1288834974657n;

/** A post id as the service makes them: the time in its upper bits (snowflake). */
function snowflake(time: number, sequence: number): string {
  // The shift frees 22 low bits, and the remainder keeps the sequence within the lowest 12, so it
  // can't spill into the time. A time 1000 ms after the epoch with sequence 5 gives 1000 * 4194304
  // + 5, "4194304005". BigInt throws a RangeError for a fractional time, and a time before the
  // epoch gives a negative id.
  return (((BigInt(time) - TWITTER_EPOCH) << 22n) | BigInt(sequence % 4096)).toString();
}

/**
 * Milliseconds, the unit of the anchor time and of Date.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Age of each post relative to the anchor time, newest first; texts alternate Czech and English.
const POSTS: readonly {
  /**
   * Keep ages ascending, as nothing sorts the list later. Two posts in the same second would get
   * ids in the wrong order, because the older one has the higher index.
   */
  age: number;
  text: string;
  /**
   * Absent for an original post.
   */
  kind?: 'retweeted' | 'replied_to' | 'quoted';
}[] = [
  {
    age: 25 * MINUTE,
    text: 'Velmora Lumen dnes slaví světovou premiéru! Elektrický sedan s dojezdem až 640 km. Fotografie a tisková souprava v aplikaci Pressala.',
  },
  {
    age: 3 * HOUR,
    text: 'RT @VelmoraMotorsport: Testy nového okruhového speciálu Lumen R pokračují.',
    kind: 'retweeted',
  },
  {
    age: 5 * HOUR + 10 * MINUTE,
    text: 'Live from the Lumen premiere: the stage is ready, the press conference starts at 11:00 CET. Follow the stream on our web magazine.',
  },
  {
    age: 20 * HOUR,
    text: '@autonovinky_test Děkujeme za dotaz, ceník modelu Lumen zveřejníme v lednu.',
    kind: 'replied_to',
  },
  {
    age: DAY + 2 * HOUR,
    text: 'Kvíz: jak dobře znáte historii Velmory? Čtyři otázky, žádný stres. Zkuste to v aplikaci nebo na webu.',
  },
  {
    age: 2 * DAY,
    text: 'Our fast-charging network now has 120 stations along motorways and at shopping centres. More will follow during the year.',
  },
  {
    age: 3 * DAY + 4 * HOUR,
    text: 'Zimní testy modelu Sarvi za polárním kruhem: minus 28 °C, tepelné čerpadlo a 412 km na jedno nabití. Celý příběh najdete v magazínu Lumvista. Fotogalerie obsahuje dvacet snímků z cesty přes Švédsko a Finsko až k Rovaniemi.',
  },
  { age: 4 * DAY, text: 'Quote of the week from our chairman Tomáš Berger.', kind: 'quoted' },
  {
    age: 5 * DAY,
    text: 'Velmora Aurea 2027: nový ceník a technické údaje jsou k dispozici. Objednávky jsou otevřené od dnešního dne.',
  },
  {
    age: 6 * DAY,
    text: 'Thank you to all 1,200 visitors of the open day at the Lipová Hora plant!',
  },
  {
    age: 8 * DAY,
    text: 'Soutěž: poznáte modely Velmora podle detailu? Bezchybné odpovědi postupují do slosování o víkend s modelem Lumen.',
  },
  {
    age: 9 * DAY,
    text: 'RT @VelmoraMuseum: The museum is open every day except Monday.',
    kind: 'retweeted',
  },
  {
    age: 11 * DAY,
    text: 'Velmora Motorsport wins the rally championship: five wins in eight events for the Aurea Rally2.',
  },
  {
    age: 13 * DAY,
    text: 'Nová aplikace Velmora Connect umí naplánovat nabíjení a předehřát kabinu na dálku.',
  },
  {
    age: 15 * DAY,
    text: 'Our apprentices built their own soapbox racer. Meet the team in the new story on Lumvista.',
  },
  {
    age: 18 * DAY,
    text: '@velmora_fan_test Ano, výbava Elegance bude dostupná i pro kombi.',
    kind: 'replied_to',
  },
  {
    age: 21 * DAY,
    text: 'Výsledky za 3. čtvrtletí: tržby a provozní zisk meziročně rostly. Prezentace výsledků je ke stažení v aplikaci.',
  },
  {
    age: 25 * DAY,
    text: 'Five stars in crash tests for the Velmora Ostra. Safety first, in the city too.',
  },
  {
    age: 29 * DAY,
    text: 'Den v lakovně: karoserie projde sedmi vrstvami a čtyřmi pecemi. Podívejte se, jak se rodí lesk.',
  },
  {
    age: 33 * DAY,
    text: 'We are hiring 300 new colleagues for production. Three shifts, company accommodation and a commuting allowance.',
  },
  { age: 38 * DAY, text: 'Velmora a univerzity spouštějí společný výzkum baterií bez kobaltu.' },
  {
    age: 44 * DAY,
    text: 'RT @VelmoraDesign: Interior materials from recycled fibres.',
    kind: 'retweeted',
  },
  {
    age: 52 * DAY,
    text: 'The Velmora Corvan gets a larger load space: 4.2 m³ for tradespeople and companies.',
  },
  {
    age: 60 * DAY,
    text: 'Solární park na střechách závodu je hotový: 18 MW pokryje pětinu spotřeby lakovny.',
  },
  { age: 75 * DAY, text: 'Auto Forum Prague: visit us in hall 3 to see the Virel concept.' },
  { age: 90 * DAY, text: 'Modernizovaná Aurea dorazí k prodejcům na jaře.' },
  { age: 120 * DAY, text: 'Velmora opens a new development centre in Brno with 400 engineers.' },
  { age: 150 * DAY, text: 'Rallye Šumava očima mechaniků: dvacet minut na výměnu převodovky.' },
  {
    age: 200 * DAY,
    text: 'The Velmora Sarvi is the best-selling car of the brand in the first half of the year.',
  },
  {
    age: 260 * DAY,
    text: 'Velmora podporuje technické obory: 60 středních škol v programu Mladí technici.',
  },
  { age: 330 * DAY, text: 'Happy New Year from everyone at Velmora!' },
  { age: 365 * DAY + 5 * DAY, text: 'Sto let od prvního motocyklu. Děkujeme, že jste s námi.' },
  { age: 400 * DAY, text: 'The history quiz is back: how well do you know Velmora?' },
  { age: 450 * DAY, text: 'Novoroční přání: děkujeme zákazníkům a partnerům za rekordní rok.' },
];

/** The press account's timeline, newest first, dated back from the anchor time. */
export function buildTweets(anchor: number, userId: string): TweetRecord[] {
  // The index becomes the id's sequence, so inserting a post changes the ids of all posts after
  // it.
  return POSTS.map((post, index) => {
    // Cuts to a whole second: anchor 1700000000123 with an age of 25 minutes gives 1699998500000.
    // This also gives BigInt the integer it needs when the anchor has a fraction.
    const time = Math.floor((anchor - post.age) / 1000) * 1000;
    const id = snowflake(time, index);
    const tweet: TweetRecord = {
      id,
      text: post.text,
      created_at: new Date(time).toISOString(),
      author_id: userId,
      edit_history_tweet_ids: [id],
    };
    if (post.kind) {
      // The referenced post is dated three hours earlier. Its sequence starts at 100, above every
      // index in POSTS, so its id can't match a post in this timeline; looking it up there finds
      // nothing.
      tweet.referenced_tweets = [{ type: post.kind, id: snowflake(time - 3 * HOUR, index + 100) }];
    }
    return tweet;
  });
}

/** The press account record. */
export function buildTwitterUser(userId: string): TwitterUserRecord {
  // Only the id varies; the name and username are fixed.
  return { id: userId, name: 'Velmora Press', username: 'VelmoraPress' };
}
