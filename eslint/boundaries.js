// Import boundaries between the layers of src/: app → features → core (with the kit) → civra-post-state →
// civra-http → civra-model, and lib for all. Resolves each relative or "@/" import to its file, checks the
// importing layer's allow-list, and refuses any import cycle.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const SRC = path.resolve(import.meta.dirname, '..', 'src');

const REACT_MODULES = /^(react|react-dom|@tanstack\/react-query|zustand\/react)(\/|$)/;
/** The composition layer: the entry point, the root component and the files beside it named app-*. */
const APP_FILE = /^(main|app|app-[a-z0-9-]+)(\.test)?(\.tsx?)?$/;

/** The layer a file under src/ belongs to, or null outside src/. */
function layerOf(file) {
  const rel = path.relative(SRC, file).split(path.sep).join('/');
  if (rel.startsWith('..')) return null;
  const [top, second] = rel.split('/');
  if (second === undefined && APP_FILE.test(top)) return { name: 'app', rel };
  if (top === 'features') return { name: `features/${second}`, rel };
  return { name: top, rel };
}

const PURE_ONLY = {
  'civra-model': ['civra-model', 'lib'],
  'civra-http': ['civra-model', 'civra-http', 'lib'],
  'civra-post-state': ['civra-model', 'civra-http', 'civra-post-state', 'lib'],
  lib: ['lib'],
};

/** Files that must stay free of React. */
function mustBeReactFree(rel) {
  return (
    /^(civra-model|civra-http|civra-post-state|lib)\//.test(rel) ||
    /^core\/(state|services)\//.test(rel) ||
    rel === 'core/navigation/navigation-service.ts' ||
    /^features\/[^/]+\/state\//.test(rel)
  );
}

function resolveTarget(fromFile, spec) {
  if (spec.startsWith('@/')) return path.join(SRC, spec.slice(2));
  if (spec.startsWith('.')) return path.resolve(path.dirname(fromFile), spec);
  return null;
}

/** Why `from` may not import `to`, or null when it may. */
function layerViolation(from, to) {
  const allowed = PURE_ONLY[from.name];
  if (allowed && !allowed.includes(to.name)) return `${from.name} may not import ${to.name}`;
  if (to.name === 'app' && from.name !== 'app') {
    return `${from.name} may not import the app layer (${to.rel}); the app composes, nothing imports it`;
  }
  const fromFeature = from.name.startsWith('features/');
  if (to.name.startsWith('features/') && !fromFeature && from.name !== 'app') {
    return `${from.name} may not import ${to.name}: shared code reaches a screen through the app's bindings`;
  }
  if (fromFeature && to.name.startsWith('features/') && to.name !== from.name) {
    const inner = to.rel.slice(to.name.length + 1);
    if (!/^index(\.tsx?)?$/.test(inner) && inner !== '') {
      return `import ${to.name} through its index, not ${inner}`;
    }
  }
  // the records' public names live in the index; their files are free to move
  if (
    to.name === 'civra-model' &&
    from.name !== 'civra-model' &&
    !/^civra-model(\/index(\.tsx?)?)?$/.test(to.rel)
  ) {
    return `import civra-model through its index, not ${to.rel}`;
  }
  return null;
}

// --- import cycles ---------------------------------------------------------------------------------------

/**
 * Cycles that stay until their owners resolve them, each the exact set of its files (paths under src/). A cycle
 * that gains a file, or any other cycle, is reported.
 */
const ALLOWED_CYCLES = [];

const relOf = (file) => path.relative(SRC, file).split(path.sep).join('/');

/** The file an import specifier's path names: itself, with .ts/.tsx, or its index; null when none is there. */
function resolveFile(base) {
  if (!base) return null;
  const stem = base.replace(/\.js$/, '');
  const candidates = [
    base,
    `${stem}.ts`,
    `${stem}.tsx`,
    path.join(base, 'index.ts'),
    path.join(base, 'index.tsx'),
  ];
  for (const candidate of candidates) {
    try {
      if (fs.statSync(candidate).isFile()) return candidate;
    } catch {
      // not this one
    }
  }
  return null;
}

function sourceFiles(dir, out = []) {
  for (const item of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, item.name);
    if (item.isDirectory()) sourceFiles(full, out);
    else if (/\.tsx?$/.test(item.name) && !item.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/** The static imports and re-exports of a file that stay at run time (type-only ones vanish at build). */
function runtimeImports(file) {
  const text = fs.readFileSync(file, 'utf8');
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const targets = [];
  for (const statement of source.statements) {
    let spec;
    if (ts.isImportDeclaration(statement) && !statement.importClause?.isTypeOnly)
      spec = statement.moduleSpecifier;
    else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) spec = statement.moduleSpecifier;
    if (!spec || !ts.isStringLiteral(spec)) continue;
    const target = resolveFile(resolveTarget(file, spec.text));
    if (target && !targets.includes(target)) targets.push(target);
  }
  return targets;
}

/** Strongly connected components with more than one file (or a file importing itself), by Tarjan. */
function cyclesOf(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (v) => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v)) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const component = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    if (component.length > 1 || graph.get(v).includes(v)) found.push(component);
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

/**
 * The imports that close a cycle, as "from\0to" to the cycle they close: a depth-first search through each
 * component, and each import back to a file on the search path.
 */
function closingImports(graph) {
  const closing = new Map();
  for (const component of cyclesOf(graph)) {
    const members = new Set(component);
    const rels = component.map(relOf).sort();
    const allowed = ALLOWED_CYCLES.some(
      (c) => c.files.length === rels.length && [...c.files].sort().every((f, i) => f === rels[i]),
    );
    if (allowed) continue;
    // from the component's first file by path, so the same import is reported from run to run
    const start = [...component].sort((a, b) => relOf(a).localeCompare(relOf(b)))[0];
    const seen = new Set();
    const trail = [];
    const search = (v) => {
      seen.add(v);
      trail.push(v);
      for (const w of graph.get(v)) {
        if (!members.has(w)) continue;
        const at = trail.indexOf(w);
        if (at >= 0) {
          const loop = [...trail.slice(at), w].map(relOf).join(' → ');
          closing.set(`${v}\0${w}`, loop);
        } else if (!seen.has(w)) search(w);
      }
      trail.pop();
    };
    search(start);
  }
  return closing;
}

let closingCache = null;

/** The cycle that the import from → to closes, or undefined; the graph of src/ is built once per lint run. */
function cycleClosing(from, to) {
  if (!to) return undefined;
  if (!closingCache) {
    const graph = new Map(sourceFiles(SRC).map((file) => [file, []]));
    // an import against the layers is reported as such; the cycles left are those of allowed imports
    const allowed = (file, target) => graph.has(target) && !layerViolation(layerOf(file), layerOf(target));
    for (const file of graph.keys())
      graph.set(
        file,
        runtimeImports(file).filter((t) => allowed(file, t)),
      );
    closingCache = closingImports(graph);
  }
  return closingCache.get(`${path.resolve(from)}\0${to}`);
}

// --- the rule ------------------------------------------------------------------------------------------------

export default {
  rules: {
    boundaries: {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const file = context.filename;
        const from = layerOf(file);
        if (!from) return {};
        const check = (node, spec, typeOnly = false) => {
          if (typeof spec !== 'string') return;
          if (REACT_MODULES.test(spec) && mustBeReactFree(from.rel) && !/\.test\.tsx?$/.test(file)) {
            context.report({ node, message: `${from.rel} must not import React (${spec})` });
            return;
          }
          const target = resolveTarget(file, spec);
          if (!target) return;
          const to = layerOf(target);
          if (!to) return;
          const violation = layerViolation(from, to);
          if (violation) {
            context.report({ node, message: violation });
            return;
          }
          if (typeOnly) return;
          const cycle = cycleClosing(file, resolveFile(target));
          if (cycle) context.report({ node, message: `this import closes an import cycle: ${cycle}` });
        };
        return {
          ImportDeclaration: (node) => check(node.source, node.source.value, node.importKind === 'type'),
          ExportNamedDeclaration: (node) =>
            node.source && check(node.source, node.source.value, node.exportKind === 'type'),
          ExportAllDeclaration: (node) => check(node.source, node.source.value, node.exportKind === 'type'),
          // a dynamic import loads later, so it closes no cycle of module evaluation
          ImportExpression: (node) =>
            node.source.type === 'Literal' && check(node.source, node.source.value, true),
        };
      },
    },
  },
};
