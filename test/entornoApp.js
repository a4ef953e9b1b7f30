// The application's Jest environment: the preset's, with the trace lines shown only for a failing test.
const Base = require(require('jest-expo/jest-preset').testEnvironment);
const { conTrazaPorPrueba } = require('./trazaPorPrueba');

module.exports = conTrazaPorPrueba(Base);
