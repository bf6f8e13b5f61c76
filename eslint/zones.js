// The layers of src/ and who may import whom, in one table: the boundaries plugin's elements and policies and
// the React-free rule are all made from it. Arrows point down: app → features → core → civra-post-state →
// civra-http → civra-model, and lib for all. Core is rooms with arrows of their own, lowest first: registry;
// kit and platform; offline and router; navigation; widgets and state; theme; start.

/**
 * Each zone: its folder under src/, the zones it may import, and whether others must come in through its index.
 * Order matters for the element descriptors: the app is src/ itself, so it comes last and holds only what no
 * other zone claims (the entry point, the root component, the app-* files, the Firebase options).
 */
// the interface's language and its texts: below every room, as any of them may show a text
const UNDER_CORE = ['core-i18n', 'civra-post-state', 'civra-http', 'civra-model', 'lib'];
const ROOMS = [
  'registry',
  'kit',
  'platform',
  'offline',
  'router',
  'navigation',
  'widgets',
  'state',
  'theme',
  'start',
];
const CORE = ROOMS.map((name) => `core-${name}`);

/** A room of core: its folder, and the rooms below it that it may import. */
function room(name, below) {
  return {
    type: `core-${name}`,
    pattern: `src/core/${name}`,
    imports: [...below.map((r) => `core-${r}`), ...UNDER_CORE],
  };
}

export const ZONES = [
  { type: 'lib', pattern: 'src/lib', imports: [] },
  { type: 'civra-model', pattern: 'src/civra-model', imports: ['lib'], entry: true },
  { type: 'civra-http', pattern: 'src/civra-http', imports: ['civra-model', 'lib'], entry: true },
  {
    type: 'civra-post-state',
    pattern: 'src/civra-post-state',
    imports: ['civra-http', 'civra-model', 'lib'],
    entry: true,
  },
  { type: 'core-i18n', pattern: 'src/core/i18n', imports: ['lib'], entry: true },
  // core, room by room, lowest first; each room may import the rooms below it that it names, and the layers
  // under core
  { type: 'core-registry', pattern: 'src/core/registry', imports: ['lib'] },
  // interface elements: no router, no platform, no app state
  room('kit', ['registry']),
  // ports and their web adapters, the configuration and the backend client: no React components
  room('platform', ['registry']),
  room('offline', ['platform', 'kit', 'registry']),
  // the page stack and the links
  room('router', ['platform', 'kit', 'registry']),
  // the navigation trees of the backend and the targets of a tap
  room('navigation', ['router', 'platform', 'kit', 'registry']),
  // shared screen parts that navigate or read services
  room('widgets', ['navigation', 'router', 'platform', 'kit', 'registry']),
  // the application state, the unit, push, the feeds
  room('state', ['navigation', 'router', 'offline', 'platform', 'kit', 'registry']),
  room('theme', ['state', 'kit', 'registry']),
  // the start-up: the gate, the sequence, their screens
  room('start', [
    'theme',
    'state',
    'widgets',
    'navigation',
    'router',
    'offline',
    'platform',
    'kit',
    'registry',
  ]),
  // a file of core outside the rooms may import nothing, and nothing may import it: it belongs in a room
  { type: 'core-loose', pattern: 'src/core', imports: [] },
  {
    // a feature reaches another feature only through its index (the shared parts it names there)
    type: 'feature',
    pattern: 'src/features/*',
    capture: ['name'],
    imports: ['feature', ...CORE, ...UNDER_CORE],
    entry: true,
  },
  {
    type: 'app',
    pattern: 'src',
    imports: ['feature', ...CORE, ...UNDER_CORE],
  },
];

/** Files that must stay free of React and the DOM's component model: the records, the client, the feeds, state. */
export const REACT_FREE = [
  'src/lib/**',
  'src/civra-model/**',
  'src/civra-http/**',
  'src/civra-post-state/**',
  'src/core/state/**',
  'src/core/platform/**',
  'src/core/navigation/navigation-service.ts',
  'src/features/*/state/**',
];
export const REACT_MODULES = ['react', 'react/*', 'react-dom', 'react-dom/*', '@tanstack/react-query'];

const INDEX = 'index.{ts,tsx}';

/** Test files: they may also use the client's test server, which no other file may import. */
export const files = [{ pattern: 'src/**/*.test.{ts,tsx}', category: 'test' }];
const TEST_ONLY = [{ to: { element: { type: 'civra-http', fileInternalPath: 'test-server.ts' } } }];

/** The plugin's element descriptors. */
export const elements = ZONES.map(({ type, pattern, capture }) => ({
  type,
  pattern,
  partialMatch: false,
  ...(capture ? { capture } : {}),
}));

/**
 * The dependency policies: by default nothing is allowed; each zone may import the zones it lists, and a zone
 * with an entry is reached from outside only through its index. Inside one element (one feature, core, …) the
 * plugin does not check, so a zone's own files import each other freely.
 */
export const policies = [
  ...ZONES.map(({ type, imports }) => ({
    from: { element: { type } },
    allow: imports.map((target) => {
      const zone = ZONES.find((z) => z.type === target);
      return zone.entry
        ? { to: { element: { type: target, fileInternalPath: INDEX } } }
        : { to: { element: { type: target } } };
    }),
  })),
  { from: { file: { categories: 'test' } }, allow: TEST_ONLY },
];
