// The repository's own lint rules (a local plugin, `house/…`).

// The module paths a file names: imports and exports, `import()` (of code or of a type),
// `require` and Jest's module calls.
const JEST_MODULE_CALLS = new Set([
  'mock',
  'doMock',
  'unmock',
  'dontMock',
  'requireActual',
  'requireMock',
  'createMockFromModule',
]);

/**
 * Builds the visitor map both rules return from create(). Each visitor digs the path out of its
 * kind of node and passes check the string literal node itself, so a rule can test its value and
 * report at its position.
 */
function moduleVisitors(check) {
  // A path built at run time, such as a template string or a variable, yields undefined and is not
  // checked.
  const literal = (node) =>
    node && node.type === 'Literal' && typeof node.value === 'string' ? node : undefined;
  // An export without a `from`, such as `export const a = 1`, has a null source and is passed
  // over.
  const source = (node) => {
    const found = literal(node.source);
    if (found) check(found);
  };
  return {
    ImportDeclaration: source,
    ExportNamedDeclaration: source,
    ExportAllDeclaration: source,
    ImportExpression: source,
    TSImportType(node) {
      // The path's literal may sit inside a TSLiteralType or be the argument itself; both shapes
      // are accepted.
      const argument =
        node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument;
      const found = literal(argument);
      if (found) check(found);
    },
    CallExpression(node) {
      const callee = node.callee;
      const named =
        (callee.type === 'Identifier' && callee.name === 'require') ||
        (callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          ((callee.object.name === 'require' && callee.property.name === 'resolve') ||
            (callee.object.name === 'jest' && JEST_MODULE_CALLS.has(callee.property.name))));
      const found = named && literal(node.arguments[0]);
      if (found) check(found);
    },
  };
}

const noClimbingImports = {
  meta: {
    type: 'suggestion',
    docs: {
      description:
        'A module path climbs at most one folder; farther files are named from an alias of tsconfig.json (@/…, @assets/…, @devserver/…).',
    },
    schema: [],
    messages: {
      climb:
        '"{{path}}" climbs {{count}} folders: name it from an alias of tsconfig.json (@/ for src/, @assets/, @devserver/ for devserver/src/).',
    },
  },
  create(context) {
    return moduleVisitors((node) => {
      // Counts the leading `..` steps: '../../a' matches '../../', which splits into three parts,
      // so 2 climbs and a report; '../a' gives 1 and passes. The optional tail counts a last `..`
      // without a slash, as in '../..'.
      const climbs = /^(?:\.\.\/)*(?:\.\.)?/.exec(node.value)[0].split('..').length - 1;
      if (climbs >= 2) {
        context.report({ node, messageId: 'climb', data: { path: node.value, count: climbs } });
      }
    });
  },
};

const noTestSupport = {
  meta: {
    type: 'problem',
    docs: { description: 'Product code does not import what is made only for tests.' },
    schema: [],
    messages: {
      testSupport:
        '"{{path}}" is made for tests (a test_support/ folder or a platform test twin): product code does not import it.',
    },
  },
  create(context) {
    return moduleVisitors((node) => {
      // Matches a whole test_support folder name anywhere in the path, or a path ending in _fake
      // or _fakes: './clock_fake' is reported, './my_test_support/a' is not.
      if (/(^|\/)test_support(\/|$)|_fakes?$/.test(node.value)) {
        context.report({ node, messageId: 'testSupport', data: { path: node.value } });
      }
    });
  },
};

module.exports = {
  rules: {
    'no-climbing-imports': noClimbingImports,
    'no-test-support': noTestSupport,
  },
};
