// Jest's side of the import aliases: built from tsconfig.json's `paths`, which TypeScript, Metro,
// tsx and the lint read themselves, so that the aliases are written down once.
const { paths } = require('./tsconfig.json').compilerOptions;

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const moduleNameMapper = {};
for (const [alias, [target]] of Object.entries(paths)) {
  if (alias.endsWith('/*')) {
    moduleNameMapper[`^${escape(alias.slice(0, -1))}(.*)$`] = `<rootDir>/${target.slice(0, -1)}$1`;
  } else {
    moduleNameMapper[`^${escape(alias)}$`] = `<rootDir>/${target}`;
  }
}

module.exports = { moduleNameMapper };
