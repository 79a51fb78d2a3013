// Fails on load if jest.config.js no longer has a "devserver" project.
module.exports = require('./jest_project')('devserver');
