// Fails on load if jest.config.js no longer has an "app" project.
module.exports = require('./jest_project')('app');
