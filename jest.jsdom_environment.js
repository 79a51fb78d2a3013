// The document environment of the Jest tests that need a DOM (the browser twins, the browser
// build's widgets): `@jest-environment ./jest.jsdom_environment.js` in the test's first comment.
// It is Jest's jsdom environment with the mutation runner's hook, which hands each test's coverage
// to StrykerJS during `npm run mutate` and does nothing in a plain Jest run.
module.exports = require('@stryker-mutator/jest-runner/jest-env/jsdom');
