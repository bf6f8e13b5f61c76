// The layers of src/ and who may import whom, in one table: the boundaries plugin's elements and policies and
// the React-free rule are all made from it. Arrows point down: app → features → core (with the theme) →
// civra-post-state → civra-http → civra-model, and lib for all.

/**
 * Each zone: its folder under src/, the zones it may import, and whether others must come in through its index.
 * Order matters for the element descriptors: the app is src/ itself, so it comes last and holds only what no
 * other zone claims (the entry point, the root component, the app-* files, the Firebase options).
 */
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
  {
    type: 'theme',
    pattern: 'src/theme',
    imports: ['core', 'civra-post-state', 'civra-http', 'civra-model', 'lib'],
  },
  {
    type: 'core',
    pattern: 'src/core',
    imports: ['theme', 'civra-post-state', 'civra-http', 'civra-model', 'lib'],
  },
  {
    // a feature reaches another feature only through its index (the shared parts it names there)
    type: 'feature',
    pattern: 'src/features/*',
    capture: ['name'],
    imports: ['feature', 'core', 'theme', 'civra-post-state', 'civra-http', 'civra-model', 'lib'],
    entry: true,
  },
  {
    type: 'app',
    pattern: 'src',
    imports: ['feature', 'core', 'theme', 'civra-post-state', 'civra-http', 'civra-model', 'lib'],
  },
];

/** Files that must stay free of React and the DOM's component model: the records, the client, the feeds, state. */
export const REACT_FREE = [
  'src/lib/**',
  'src/civra-model/**',
  'src/civra-http/**',
  'src/civra-post-state/**',
  'src/core/state/**',
  'src/core/services/**',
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
