import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { LETRAS, LogoMarca, PALABRA, PalabraMarca, SimboloMarca } from './Marca';

test('every letter of the word has its own strokes', () => {
  expect(PALABRA).toBe('TARVIK');
  const trazos = [...PALABRA].map((l) => LETRAS[l]);
  expect(trazos.every((d) => typeof d === 'string' && d.length > 0)).toBe(true);
  expect(new Set(trazos).size).toBe(PALABRA.length);
});

test.each([
  ['the word mark', PalabraMarca],
  ['the splash logo', LogoMarca],
])('%s draws T, A, R, V, I, K left to right', (_l, Marca) => {
  render(<Marca width={120} height={40} />);
  expect(screen.getByLabelText('Tarvik')).toBeTruthy();
  const letras = screen.UNSAFE_getAllByType(Path).map((p) => p.props);
  expect(letras.map((p) => p.d)).toEqual([...PALABRA].map((l) => LETRAS[l]));
  const xs = letras.map((p) => Number(/translate\((\d+)/.exec(p.transform)?.[1]));
  expect([...xs].sort((a, b) => a - b)).toEqual(xs);
  expect(new Set(xs).size).toBe(PALABRA.length);
});

test('the symbol is drawn at the size it is given', () => {
  render(<SimboloMarca width={50} height={50} />);
  const box = screen.getByLabelText('Símbolo de Tarvik');
  expect(box.props.style).toEqual(expect.arrayContaining([{ width: 50, height: 50 }]));
});
