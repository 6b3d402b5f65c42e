/**
 * The floors as one lint rule that sees every way a file reaches another: static imports and
 * re-exports (type-only ones too), `import()`, and the `new URL('…', import.meta.url)` that a
 * worker or an asset is started from. Each address is resolved from the importing file, so a
 * floor names folders and files from the project's root, whatever the path that reached them.
 */
import { dirname, relative, resolve, sep } from 'node:path';

const ROOT = resolve(import.meta.dirname, '../..');

/** `**` any folders, `*` any part of one name. */
function pattern(glob) {
  const source = glob
    .split('**')
    .map((part) => part.replace(/[.+^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*'))
    .join('.*');
  return new RegExp(`^${source}$`);
}

const matchesAny = (path, globs) => globs.some((glob) => pattern(glob).test(path));
const fromRoot = (path) => relative(ROOT, path).split(sep).join('/');

/** The text of a literal address, or undefined when it is worked out at run time. */
function literal(node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) {
    return node.quasis[0].value.cooked;
  }
  return undefined;
}

const isImportMetaUrl = (node) =>
  node?.type === 'MemberExpression' &&
  node.object.type === 'MetaProperty' &&
  node.property.type === 'Identifier' &&
  node.property.name === 'url';

export const importFloors = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps every import, import() and worker address on its floor.' },
    schema: [
      {
        type: 'object',
        properties: { floors: { type: 'array' } },
        required: ['floors'],
      },
    ],
  },
  create(context) {
    const file = fromRoot(context.filename);
    const floors = context.options[0].floors.filter(
      (floor) => matchesAny(file, floor.files) && !matchesAny(file, floor.ignores ?? []),
    );
    if (floors.length === 0) return {};

    function check(node, address) {
      // Packages stand outside the floors; only the project's own files are kept.
      if (!address.startsWith('.') && !address.startsWith('/')) return;
      const target = fromRoot(resolve(dirname(context.filename), address));
      for (const floor of floors) {
        if (matchesAny(target, floor.forbid) && !matchesAny(target, floor.allow ?? [])) {
          context.report({ node, message: `${floor.message} (${target})` });
        }
      }
    }

    function checkSource(node) {
      const address = literal(node);
      if (address === undefined) {
        context.report({
          node,
          message: 'Floors: an address worked out at run time cannot be kept on its floor.',
        });
      } else {
        check(node, address);
      }
    }

    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => checkSource(node.source),
      NewExpression(node) {
        if (node.callee.type !== 'Identifier' || node.callee.name !== 'URL') return;
        const [address, base] = node.arguments;
        if (address !== undefined && isImportMetaUrl(base)) checkSource(address);
      },
    };
  },
};
