/*
 * Checks the contrast ratio against known pairs, then that colorLegible darkens a colour just
 * enough to read on its background.
 */
import { GLOBAL } from './config';
import { colorLegible, razonContraste } from './colorLegible';

describe('colorLegible', () => {
  test.each([
    ['#ffffff', '#000000', 21],
    ['#e74c3c', '#ffffff', 3.82],
    ['#2980b9', '#ffffff', 4.3],
    ['#fff', '#c0392b', 5.44],
  ])('%s on %s is %f:1', (a, b, r) => {
    // Two decimals means within 0.005 of the expected ratio.
    expect(razonContraste(a, b)).toBeCloseTo(r, 2);
  });

  test('every colour of the palette reads on white, the darkened ones as little darker as needed', () => {
    for (const c of GLOBAL.color) {
      const legible = colorLegible(c);
      expect(razonContraste(legible, '#ffffff')).toBeGreaterThanOrEqual(4.5);
      // two steps darker would already be more than needed
      expect(razonContraste(legible, '#ffffff')).toBeLessThan(5);
    }
  });

  test('a colour that already reads is kept as written; on a dark background black is the last resort', () => {
    expect(colorLegible('#1f618d')).toBe('#1f618d');
    expect(colorLegible('#5dade2')).not.toBe('#5dade2');
    // Darkening only lowers contrast against black, so no step reaches 4.5 and the loop runs out.
    expect(colorLegible('#333333', '#000000')).toBe('#000000');
  });
});
