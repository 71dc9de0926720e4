import { CATEGORY } from './categories';
import type { Texts } from './types';

/** Body paragraphs by category; an article takes a few from the pools of its categories. */
export const PARAGRAPHS: Readonly<Record<number, readonly Texts[]>> = {
  [CATEGORY.models]: [
    {
      cs: 'Zavazadlový prostor pojme 520 litrů a po sklopení zadních sedadel až 1 610 litrů. Dvojitá podlaha skryje nabíjecí kabel i lékárničku.',
      en: 'The boot holds 520 litres, and up to 1,610 litres with the rear seats folded. A double floor hides the charging cable and the first-aid kit.',
    },
    {
      cs: 'Nabídka pohonných jednotek začíná úsporným benzinovým motorem 1.5 TSE a končí plug-in hybridem s elektrickým dojezdem 110 kilometrů.',
      en: 'The powertrain range starts with the economical 1.5 TSE petrol engine and ends with a plug-in hybrid offering 110 kilometres of electric range.',
    },
    {
      cs: 'Asistent pro jízdu v koloně nově umí i změnu jízdního pruhu. Kamera na čelním skle rozpozná dopravní značky i chodce za tmy.',
      en: 'The traffic jam assistant can now also change lanes. The windscreen camera recognises road signs and pedestrians in the dark.',
    },
    {
      cs: 'Vůz se vyrábí v závodě Lipová Hora, odkud míří do 38 zemí. První zákazníci jej převezmou v průběhu příštího měsíce.',
      en: 'The car is built at the Lipová Hora plant, from where it goes to 38 countries. The first customers will take delivery next month.',
    },
  ],
  [CATEGORY.company]: [
    {
      cs: 'Velmora zaměstnává přes 31 000 lidí ve třech výrobních závodech a dvou vývojových centrech. Polovina dodavatelů sídlí do 200 kilometrů od závodu.',
      en: 'Velmora employs more than 31,000 people at three production plants and two development centres. Half of its suppliers are within 200 kilometres of the plant.',
    },
    {
      cs: 'Společnost investuje do roku 2030 celkem 5,6 miliardy eur, z toho dvě třetiny do elektromobility a digitalizace.',
      en: 'By 2030 the company will invest a total of EUR 5.6 billion, two thirds of it in e-mobility and digitalisation.',
    },
    {
      cs: 'Program pro dodavatele klade důraz na férové podmínky, bezpečnost práce a snižování emisí v celém řetězci.',
      en: 'The supplier programme puts the emphasis on fair conditions, occupational safety and lower emissions along the whole chain.',
    },
    {
      cs: 'Odborové organizace a vedení se dohodly na kolektivní smlouvě na dva roky. Mzdy vzrostou ve dvou krocích o 7,5 procenta.',
      en: 'The trade unions and the management agreed on a two-year collective agreement. Wages will rise by 7.5 per cent in two steps.',
    },
  ],
  [CATEGORY.electromobility]: [
    {
      cs: 'Baterie o kapacitě 82 kWh se nabije z 10 na 80 procent za 26 minut. Tepelné čerpadlo prodlužuje dojezd v zimě až o 15 procent.',
      en: 'The 82 kWh battery charges from 10 to 80 per cent in 26 minutes. The heat pump extends the winter range by up to 15 per cent.',
    },
    {
      cs: 'Zákazníci mohou nabíjet doma z wallboxu o výkonu 11 kW nebo na více než 600 000 veřejných stanicích v Evropě jednou kartou.',
      en: 'Customers can charge at home from an 11 kW wallbox or at more than 600,000 public stations in Europe with a single card.',
    },
    {
      cs: 'Plánovač tras v navigaci zohlední teplotu, převýšení i obsazenost stanic a doporučí nejkratší zastávky.',
      en: 'The navigation route planner takes temperature, elevation and station occupancy into account and suggests the shortest stops.',
    },
    {
      cs: 'Na baterii se vztahuje záruka osm let nebo 160 000 kilometrů na zachování alespoň 70 procent kapacity.',
      en: 'The battery is covered by an eight-year or 160,000-kilometre warranty for at least 70 per cent of its capacity.',
    },
  ],
  [CATEGORY.technology]: [
    {
      cs: 'Software vozu se aktualizuje bezdrátově. Nové funkce přicházejí čtyřikrát ročně bez nutnosti návštěvy servisu.',
      en: 'The car software is updated over the air. New features arrive four times a year without a visit to the workshop.',
    },
    {
      cs: 'Karoserie je z 80 procent z vysokopevnostních ocelí. Díky tomu je lehčí o 40 kilogramů a zároveň tužší.',
      en: 'Eighty per cent of the body is made of high-strength steels, which makes it 40 kilograms lighter and stiffer at the same time.',
    },
    {
      cs: 'Vývojáři najeli s prototypy přes dva miliony kilometrů, od finských jezer po horské průsmyky Andalusie.',
      en: 'Engineers covered more than two million kilometres with the prototypes, from Finnish lakes to the mountain passes of Andalusia.',
    },
    {
      cs: 'Matrixové světlomety mají 48 samostatně řízených segmentů a nikoho neoslní ani při jízdě s dálkovými světly.',
      en: 'The matrix headlights have 48 individually controlled segments and dazzle no one even with the high beam on.',
    },
  ],
  [CATEGORY.motorsport]: [
    {
      cs: 'Zákaznické týmy nasazují vozy Velmora ve 24 národních šampionátech. Továrna jim dodává díly i technickou podporu.',
      en: 'Customer teams run Velmora cars in 24 national championships. The factory supplies parts and technical support.',
    },
    {
      cs: 'Závodní speciál váží 1 230 kilogramů a z nuly na sto zrychlí za 3,9 sekundy. Převodovka má pět stupňů.',
      en: 'The rally car weighs 1,230 kilograms and accelerates from zero to a hundred in 3.9 seconds. The gearbox has five speeds.',
    },
    {
      cs: 'Zkušenosti ze závodů se vracejí do sériové výroby, například v podobě odolnějších tlumičů a brzd.',
      en: 'Experience from racing finds its way back into series production, for example in tougher dampers and brakes.',
    },
  ],
  [CATEGORY.design]: [
    {
      cs: 'Designéři se inspirovali tradicí českého skla. Ostré hrany střídají měkké plochy, které chytají světlo.',
      en: 'The designers took their inspiration from the tradition of Czech glass. Sharp edges alternate with soft surfaces that catch the light.',
    },
    {
      cs: 'Interiér nabízí potahy z recyklovaných materiálů a dřevěné dekory z certifikovaných lesů.',
      en: 'The interior offers upholstery from recycled materials and wooden trims from certified forests.',
    },
    {
      cs: 'Muzeum značky vystavuje 46 historických vozů a je otevřené každý den kromě pondělí.',
      en: 'The brand museum shows 46 historic cars and is open every day except Monday.',
    },
  ],
};

/** Closing lines of press releases: quotes and notes for editors. */
export const CLOSINGS: readonly Texts[] = [
  {
    cs: '„Jsme hrdí na práci celého týmu. Zákazníci dostávají vůz, který je spolehlivý a radost řídit,“ uvedl Tomáš Berger, předseda představenstva.',
    en: '"We are proud of the work of the whole team. Customers get a car that is reliable and a joy to drive," said Tomáš Berger, Chairman of the Board.',
  },
  {
    cs: 'Fotografie ve vysokém rozlišení najdete v mediatéce. S dotazy se obracejte na tiskové oddělení.',
    en: 'High-resolution pictures are available in the media library. Please send questions to the press office.',
  },
  {
    cs: '„Každý detail jsme testovali s lidmi, kteří auto opravdu používají,“ říká vedoucí vývoje Martin Holub.',
    en: '"We tested every detail with people who really use the car," says head of development Martin Holub.',
  },
];
