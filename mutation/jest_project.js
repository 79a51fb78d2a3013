// One project of the repository's Jest configuration as a configuration of its own: the
// mutation runner's Jest runner takes one project, not a list of them.
const path = require('node:path');

const root = require('../jest.config.js');

module.exports = function jestProject(displayName) {
  const project = root.projects.find((entry) => entry.displayName === displayName);
  if (!project) throw new Error(`jest.config.js has no project named "${displayName}"`);
  return {
    ...project,
    rootDir: path.dirname(require.resolve('../jest.config.js')),
    testTimeout: root.testTimeout,
  };
};
