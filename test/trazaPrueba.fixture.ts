// Run by test/trazaPorPrueba.test.ts in a Jest of its own: tests and hooks that pass or fail,
// each writing a trace line.
import { traza } from '../src/core/traza';

test('pasa', () => {
  traza('> fixture', 'línea de la prueba que pasa');
});

test('falla', () => {
  traza('> fixture', 'línea de la prueba que falla', { n: 1 });
  expect(1).toBe(2);
});

describe('grupo', () => {
  beforeEach(() => {
    traza('> fixture', 'línea del beforeEach que falla');
    throw new Error('preparación fallida');
  });
  test('tras el beforeEach', () => undefined);
});

describe('otro grupo', () => {
  beforeAll(() => {
    traza('> fixture', 'línea del beforeAll que falla');
    throw new Error('preparación fallida');
  });
  test('tras el beforeAll', () => undefined);
});
