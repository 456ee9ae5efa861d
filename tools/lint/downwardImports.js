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

/**
 * The module a specifier node names, as far as it is written out: a string literal whole; a
 * template literal whole when it has no placeholders, else the folder its text before the
 * first placeholder names (`../../monetise/${name}` lies in monetise, whatever the name).
 */
function specifierOf(node) {
  if (node?.type === 'Literal') return typeof node.value === 'string' ? node.value : undefined;
  if (node?.type !== 'TemplateLiteral') return undefined;
  const [head] = node.quasis;
  const text = head.value.cooked ?? head.value.raw;
  if (node.expressions.length === 0) return text;
  const folder = text.slice(0, text.lastIndexOf('/') + 1);
  return folder === '' ? undefined : `${folder}*`;
}

/** @type {import('eslint').Rule.RuleModule} */
export const downwardImports = {
  meta: {
    type: 'problem',
    docs: { description: 'A layer imports only from itself and the layers below it; the composition root may import from any.' },
    schema: [
      {
        type: 'object',
        properties: {
          // The folder the source root lies in; ESLint's working folder when not given.
          projectRoot: { type: 'string' },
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
    const { projectRoot, sourceRoot = 'src', floors, compositionRoot = [] } = context.options[0];
    const floorOf = new Map(floors.flatMap((floor, index) => floor.map((layer) => [layer, index])));
    const layers = new Set(floorOf.keys());
    const order = floors.map((floor) => floor.join(', ')).join(' < ');
    // Not only ESLint's working folder: run from a folder below it, every path would lie in no layer.
    const cwd = projectRoot ?? context.cwd;
    const file = toPosix(path.relative(cwd, context.filename));
    const from = layerOf(file, sourceRoot, layers);
    if (from === undefined || compositionRoot.includes(file)) return {};

    const check = (node, source) => {
      if (typeof source !== 'string') return;
      // Relative to the module, or to the project's folder for a path from its root (as Vite reads "/src/…").
      const base = source.startsWith('.') ? path.dirname(context.filename) : source.startsWith('/') ? cwd : null;
      if (base === null) return;
      const target = toPosix(path.relative(cwd, path.join(base, source)));
      const to = layerOf(target, sourceRoot, layers);
      if (to === undefined || to === from) return;
      const [mine, theirs] = [floorOf.get(from), floorOf.get(to)];
      if (theirs < mine) return;
      context.report({ node, messageId: theirs > mine ? 'upward' : 'sideways', data: { source, from, to, order } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => check(node, specifierOf(node.source)),
      // `typeof import('…')` and `import('…').Type` in types.
      TSImportType: (node) => check(node, specifierOf(node.source)),
      // A worker's or an asset's module, `new URL('…', import.meta.url)`, which the bundler takes in too.
      NewExpression: (node) => {
        const [url, base] = node.arguments;
        const fromModule = base?.type === 'MemberExpression' && base.object.type === 'MetaProperty' && base.property.name === 'url';
        if (node.callee.type === 'Identifier' && node.callee.name === 'URL' && fromModule) check(node, specifierOf(url));
      },
    };
  },
};

export default { rules: { 'downward-imports': downwardImports } };
