import { dirname, relative, resolve, sep } from 'node:path';

// Imports that reach an app folder or module a layer must not know. The address is resolved from
// the importing file, so a sibling that shares a folder's name is no breach; a dynamic import()
// with a fixed address counts as much as a static one.

/** The address of an import or export, when it is fixed in the source. */
function fixedAddress(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

export const layerImports = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuse imports of the app folders and modules a layer stands below.' },
    schema: [
      {
        type: 'object',
        properties: {
          appRoot: { type: 'string' },
          refuse: { type: 'array', items: { type: 'string' } },
          message: { type: 'string' },
        },
        required: ['appRoot', 'refuse', 'message'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { appRoot, refuse, message } = context.options[0];
    const refused = new Set(refuse);
    const check = (node, address) => {
      if (address === undefined || !address.startsWith('.')) return;
      const target = relative(appRoot, resolve(dirname(context.filename), address));
      if (target.startsWith('..')) return;
      const top = target.split(sep)[0].replace(/\.(ts|js|vue)$/, '');
      if (refused.has(top)) context.report({ node, message: `${message} ('${address}')` });
    };
    return {
      ImportDeclaration: (node) => check(node, fixedAddress(node.source)),
      ExportAllDeclaration: (node) => check(node, fixedAddress(node.source)),
      ExportNamedDeclaration: (node) => node.source && check(node, fixedAddress(node.source)),
      ImportExpression: (node) => check(node, fixedAddress(node.source)),
    };
  },
};
