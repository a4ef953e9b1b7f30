// A browser page for the tests of browser-only code (Leaflet's map): jsdom, with Node's text
// encoders, which the test set-up's ports read and jsdom leaves out.
const { TestEnvironment } = require('jest-environment-jsdom');
const { conTrazaPorPrueba } = require('./trazaPorPrueba');

class EntornoNavegador extends conTrazaPorPrueba(TestEnvironment) {
  constructor(config, context) {
    super(config, context);
    Object.assign(this.global, { TextEncoder, TextDecoder });
  }
}

module.exports = EntornoNavegador;
