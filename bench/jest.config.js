// Jest runs the form benchmark: the application's test set-up with the Node forms of the ports.
const app = require('../jest.config.js').projects[0];

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/bench/form.tsx'],
};
