/**
 * Tavrik's fault report services as an Open311 GeoReport v2 endpoint lists them: one service with a
 * definition of every attribute datatype (and a note that takes no answer), one that answers a report with a
 * token instead of an id, and plain ones.
 */

export interface Open311Service {
  /**
   * The key a report sends and the index into OPEN311_DEFINITIONS. It also forms the path
   * services/<code>.json, and the codes below keep to plain ASCII: nedskrapning for Nedskräpning.
   */
  service_code: string;
  service_name: string;
  description: string;
  /**
   * True promises an entry in OPEN311_DEFINITIONS under the same service_code, so the two must
   * change together. Here only gatubelysning has both.
   */
  metadata: boolean;
  /**
   * Tells how a report is answered: the realtime gatubelysning gives a service_request_id at once,
   * the batch service klotter a token to be resolved later. No service in the list is blackbox.
   */
  type: 'realtime' | 'batch' | 'blackbox';
  /**
   * One text with commas between the words, not an array.
   */
  keywords: string;
  /**
   * Services belong together by having exactly the same text here; a different spelling would make
   * a new group.
   */
  group: string;
}

/**
 * One question of a service's form, or a note shown among the questions.
 */
export interface Open311Attribute {
  /**
   * False marks a note that takes no answer, such as fara with its telephone number; its
   * description is then the text to show.
   */
  variable: boolean;
  /**
   * Becomes the form field name: fel is sent as attribute[fel], and the multiple choice omgivning
   * as attribute[omgivning][], with one entry per chosen value.
   */
  code: string;
  /**
   * The two list types are the ones that come with values; the others take free input.
   */
  datatype: 'string' | 'number' | 'datetime' | 'text' | 'singlevaluelist' | 'multivaluelist';
  /**
   * An empty answer counts as missing: attribute[fel] sent as an empty text is refused with
   * "required".
   */
  required: boolean;
  /**
   * A hint on how to answer, beside the question itself; null where there is none.
   */
  datatype_description: string | null;
  /**
   * Position in the form, counted from 0. In the definition below it matches the array order, so
   * inserting an attribute means renumbering those after it.
   */
  order: number;
  description: string;
  /**
   * The key is what a report sends and the name is what people read: slackt stands for "Lampan
   * lyser inte". A key outside the list, such as rok, is refused.
   */
  values?: { key: string; name: string }[];
}

/**
 * The tests expect exactly one service with metadata and use klotter as the one that answers with
 * a token, so changing either flag here breaks them.
 */
export const OPEN311_SERVICES: readonly Open311Service[] = [
  {
    service_code: 'gatubelysning',
    service_name: 'Gatubelysning',
    description: 'Trasig eller släckt gatubelysning, skadade stolpar.',
    metadata: true,
    type: 'realtime',
    keywords: 'lampa, lykta, belysning, mörkt, stolpe',
    group: 'Gator och trafik',
  },
  {
    service_code: 'hal-i-gata',
    service_name: 'Hål i gata eller cykelbana',
    description: 'Potthål, sprickor och trasig beläggning.',
    metadata: false,
    type: 'realtime',
    keywords: 'grop, potthål, asfalt, väg, cykel',
    group: 'Gator och trafik',
  },
  {
    service_code: 'klotter',
    service_name: 'Klotter',
    description: 'Klotter på kommunens byggnader, skyltar och andra ytor.',
    metadata: false,
    type: 'batch',
    keywords: 'graffiti, tagg, sprayfärg',
    group: 'Renhållning',
  },
  {
    service_code: 'nedskrapning',
    service_name: 'Nedskräpning',
    description: 'Skräp, fulla papperskorgar och dumpat avfall.',
    metadata: false,
    type: 'realtime',
    keywords: 'skräp, papperskorg, sopor, avfall',
    group: 'Renhållning',
  },
  {
    service_code: 'lekplats',
    service_name: 'Lekplats',
    description: 'Trasig gunga, rutschkana eller annan lekutrustning.',
    metadata: false,
    type: 'realtime',
    keywords: 'gunga, rutschkana, sandlåda, lek',
    group: 'Parker och lekplatser',
  },
];

/** The definitions of the services with metadata, by service code. */
export const OPEN311_DEFINITIONS: Readonly<Record<string, readonly Open311Attribute[]>> = {
  gatubelysning: [
    {
      variable: false,
      code: 'fara',
      datatype: 'string',
      required: false,
      datatype_description: null,
      order: 0,
      description: 'Hänger en ledning lös eller har en stolpe fallit? Ring 0155-26 00 00 direkt.',
    },
    {
      variable: true,
      code: 'fel',
      datatype: 'singlevaluelist',
      required: true,
      datatype_description: null,
      order: 1,
      description: 'Vad är det för fel?',
      values: [
        { key: 'slackt', name: 'Lampan lyser inte' },
        { key: 'blinkar', name: 'Lampan blinkar' },
        { key: 'dagtid', name: 'Lampan lyser på dagen' },
        { key: 'stolpe', name: 'Stolpen är skadad' },
      ],
    },
    {
      variable: true,
      code: 'antal',
      datatype: 'number',
      required: true,
      datatype_description: 'Ett heltal, till exempel 1',
      order: 2,
      description: 'Hur många lampor gäller det?',
    },
    {
      variable: true,
      code: 'stolpnummer',
      datatype: 'string',
      required: false,
      datatype_description: 'Står på en liten skylt på stolpen',
      order: 3,
      description: 'Stolpens nummer',
    },
    {
      variable: true,
      code: 'omgivning',
      datatype: 'multivaluelist',
      required: false,
      datatype_description: null,
      order: 4,
      description: 'Var står lampan?',
      values: [
        { key: 'gata', name: 'Vid en gata' },
        { key: 'gangvag', name: 'Vid en gång- eller cykelväg' },
        { key: 'park', name: 'I en park' },
        { key: 'parkering', name: 'På en parkering' },
      ],
    },
    {
      variable: true,
      code: 'upptackt',
      datatype: 'datetime',
      required: false,
      datatype_description: 'Ungefär när du såg felet första gången',
      order: 5,
      description: 'När såg du felet?',
    },
    {
      variable: true,
      code: 'ovrigt',
      datatype: 'text',
      required: false,
      datatype_description: null,
      order: 6,
      description: 'Något mer som hjälper oss hitta lampan?',
    },
  ],
};

/** The jurisdiction of the demo's endpoint; requests that name another one are refused. */
export const OPEN311_JURISDICTION = 'tavrik.se';
/** The demo endpoint's API key: a harmless demo value, no secret. */
export const OPEN311_DEMO_API_KEY = 'tavrik-demo-nyckel';
/** The largest photo the endpoint takes. */
export const OPEN311_MEDIA_LIMIT = 2 * 1024 * 1024;
