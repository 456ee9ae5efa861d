// An ESLint rule that keeps the source's layers in order: a module imports only from its
// own layer and the layers below it. Only the files of the composition root, which wire
// the subsystems together, may import from any layer.
import path from 'node:path';

/**
 * The layer of a path relative to the project root: the folder under the source root
 * ("src/platform/share.ts" is in "platform"), or undefined for a path in no layer.
 */
function layerOf(relative, sourceRoot, layers) {
  const [top, layer, ...rest] = relative.split('/');
  return top === sourceRoot && rest.length > 0 && layers.has(layer) ? layer : undefined;
}

const toPosix = (file) => file.split(path.sep).join('/');

/** @type {import('eslint').Rule.RuleModule} */
export const downwardImports = {
  meta: {
    type: 'problem',
    docs: { description: 'A layer imports only from itself and the layers below it; the composition root may import from any.' },
    schema: [
      {
        type: 'object',
        properties: {
          sourceRoot: { type: 'string' },
          // Lowest first; the layers of one floor may not import from each other.
          floors: { type: 'array', items: { type: 'array', items: { type: 'string' }, minItems: 1 }, minItems: 1 },
          compositionRoot: { type: 'array', items: { type: 'string' } },
        },
        required: ['floors'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward:
        "'{{source}}' reaches from {{from}} up into {{to}} (the layers run {{order}}). Pass what {{from}} needs in from the composition root, or move it down.",
      sideways: "'{{source}}' reaches from {{from}} into {{to}}, which stands beside it (the layers run {{order}}).",
    },
  },
  create(context) {
    const { sourceRoot = 'src', floors, compositionRoot = [] } = context.options[0];
    const floorOf = new Map(floors.flatMap((floor, index) => floor.map((layer) => [layer, index])));
    const layers = new Set(floorOf.keys());
    const order = floors.map((floor) => floor.join(', ')).join(' < ');
    const cwd = context.cwd;
    const file = toPosix(path.relative(cwd, context.filename));
    const from = layerOf(file, sourceRoot, layers);
    if (from === undefined || compositionRoot.includes(file)) return {};

    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = toPosix(path.relative(cwd, path.resolve(path.dirname(context.filename), source)));
      const to = layerOf(target, sourceRoot, layers);
      if (to === undefined || to === from) return;
      const [mine, theirs] = [floorOf.get(from), floorOf.get(to)];
      if (theirs < mine) return;
      context.report({ node, messageId: theirs > mine ? 'upward' : 'sideways', data: { source, from, to, order } });
    };
    const literal = (node) => (node?.type === 'Literal' ? node.value : undefined);
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => check(node, literal(node.source)),
      // `typeof import('…')` and `import('…').Type` in types.
      TSImportType: (node) => check(node, literal(node.source)),
    };
  },
};

export default { rules: { 'downward-imports': downwardImports } };
