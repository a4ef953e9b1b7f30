// A Jest environment that keeps the application's trace lines of each test (test/setupAfterEnv.ts
// gathers them) and shows them in one console block only when that test, or a hook, fails.
const { format } = require('node:util');

function conTrazaPorPrueba(Base) {
  return class extends Base {
    async setup() {
      await super.setup();
      this.global.__trazaPrueba = [];
      // taken now: a test may still be holding the console's log in a spy when it ends
      this.escribir = this.global.console.log.bind(this.global.console);
    }

    async handleTestEvent(event, state) {
      if (super.handleTestEvent) await super.handleTestEvent(event, state);
      let donde;
      if (event.name === 'test_done') donde = event.test.errors.length > 0 && nombre(event.test);
      // a failing beforeEach or afterEach fails its test, which shows the lines at its end
      else if (event.name === 'hook_failure' && !event.test)
        donde = `${event.hook.type} de ${nombre(event.describeBlock) || 'el archivo'}`;
      else return;
      const lineas = this.global.__trazaPrueba.splice(0);
      if (donde && lineas.length > 0)
        this.escribir(`Traza de ${donde}:\n` + lineas.map((partes) => format(...partes)).join('\n'));
    }
  };
}

/** A test's or a describe block's full name, as the report writes it. */
function nombre(bloque) {
  const nombres = [];
  for (let t = bloque; t && t.name !== 'ROOT_DESCRIBE_BLOCK'; t = t.parent) nombres.unshift(t.name);
  return nombres.join(' › ');
}

module.exports = { conTrazaPorPrueba };
