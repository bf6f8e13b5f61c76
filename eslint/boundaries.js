// Import boundaries between the layers of src/. Resolves each relative or "@/" import to its file and checks
// the importing layer's allow-list.
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '..', 'src');
const REACT_MODULES = /^(react|react-dom|@tanstack\/react-query|zustand\/react)(\/|$)/;

/** The layer a file under src/ belongs to, or null outside src/. */
function layerOf(file) {
  const rel = path.relative(SRC, file).split(path.sep).join('/');
  if (rel.startsWith('..')) return null;
  const [top, second] = rel.split('/');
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

export default {
  rules: {
    boundaries: {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const file = context.filename;
        const from = layerOf(file);
        if (!from) return {};
        const check = (node, spec) => {
          if (typeof spec !== 'string') return;
          if (REACT_MODULES.test(spec) && mustBeReactFree(from.rel) && !/\.test\.tsx?$/.test(file)) {
            context.report({ node, message: `${from.rel} must not import React (${spec})` });
            return;
          }
          const target = resolveTarget(file, spec);
          if (!target) return;
          const to = layerOf(target);
          if (!to) return;
          const allowed = PURE_ONLY[from.name];
          if (allowed && !allowed.includes(to.name)) {
            context.report({ node, message: `${from.name} may not import ${to.name}` });
            return;
          }
          if (from.name.startsWith('features/') && to.name.startsWith('features/') && to.name !== from.name) {
            const inner = to.rel.slice(to.name.length + 1);
            if (!/^index(\.tsx?)?$/.test(inner) && inner !== '') {
              context.report({ node, message: `import ${to.name} through its index, not ${inner}` });
            }
          }
        };
        return {
          ImportDeclaration: (node) => check(node.source, node.source.value),
          ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
          ExportAllDeclaration: (node) => check(node.source, node.source.value),
          ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
        };
      },
    },
  },
};
