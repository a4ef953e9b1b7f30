/*
 * Pins down how likeMatcher reads patterns and bounds its work by counted comparisons, not by
 * time.
 */
import { likeMatcher, type MatchMeter } from './like';

describe('likeMatcher', () => {
  // A null value reads as empty text, so "M-2001" can't match it, while the number 2001 is
  // searched as "2001".
  it.each([
    ['CHAP', 'Chapinero', true],
    ['chap', 'CHAPINERO', true],
    ['%', '', true],
    ['', 'cualquiera', true],
    ['pin%o', 'Chapinero', true],
    ['c_a', 'Chapinero', true],
    ['c_a', 'ca', false],
    ['c_a', 'cxa', true],
    ['h_p%n_r', 'Chapinero', true],
    ['%%ner%', 'Chapinero', true],
    ['nero%chap', 'Chapinero', false],
    ['a.b', 'axb', false],
    ['a.b', 'a.b', true],
    ['(x', 'z(x)', true],
    ['M-2001', null, false],
    ['20', 2001, true],
  ])('%s in %s: %s', (pattern, text, expected) => {
    expect(likeMatcher(pattern)(text)).toBe(expected);
  });

  it('does work proportional to text × pattern on a pattern that makes a backtracking matcher explode', () => {
    // The nine "a" segments match at once, two steps each; "b" then fails at the 4,991 remaining
    // starts, making 5,009 steps.
    const pattern = '%a%a%a%a%a%a%a%a%a%b';
    const text = 'a'.repeat(5000);
    const meter: MatchMeter = { steps: 0 };
    expect(likeMatcher(pattern, meter)(text)).toBe(false);
    expect(meter.steps).toBeLessThanOrEqual(2 * (text.length + 1) * pattern.length);
  });
});
