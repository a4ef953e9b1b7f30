/*
 * Checks the ring in two steps: a table of inputs goes straight to geometriaAnillo, then one test
 * follows the component from its empty first render to its shapes. That test uses fake timers to
 * decide when the frame arrives, and finally restores the real ones even if a check fails.
 */
import { act, render, screen } from '@testing-library/react-native';
import Svg, { Circle, Text as SvgText } from 'react-native-svg';

import { CircularIndicator, geometriaAnillo } from './CircularIndicator';

const arco = (dashArray: string) => dashArray.split(' ').map(Number);

describe('geometry', () => {
  test.each([
    [{ value: 0 }, 55, 0, ' 0%'],
    [{ value: 7 }, 55, 0.07, ' 7%'],
    [{ value: 50, strokeWidth: 10 }, 50, 0.5, '50%'],
    [{ value: 100, radius: 40 }, 35, 1, '100%'],
    [{ value: 130 }, 55, 1, '100%'],
    [{ value: -5 }, 55, 0, ' 0%'],
    [{ value: Number.NaN }, 55, 0, ' 0%'],
  ])('%j: radius %d, the arc covers %d of the circle, text %j', (input, r, share, texto) => {
    const g = geometriaAnillo(input);
    expect(g.r).toBe(r);
    // For value 50 and stroke 10, r is 50, so the pair is about 157.08 and 314.16, a share of 0.5.
    const [largo, circunferencia] = arco(g.dashArray);
    expect(circunferencia).toBeCloseTo(2 * Math.PI * r);
    expect(largo / circunferencia).toBeCloseTo(share);
    expect(g.texto).toBe(texto);
  });
});

test('empty until drawn once; then the track, the arc in its colour and the value', () => {
  jest.useFakeTimers();
  try {
    render(<CircularIndicator value={25} strokeColor="#2980b9" />);
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
    act(() => jest.advanceTimersByTime(100));
    expect(screen.UNSAFE_getByType(Svg).props.viewBox).toBe('0 0 120 120');
    // Relies on drawing order: the track comes first, beneath the arc.
    const [pista, arc] = screen.UNSAFE_getAllByType(Circle).map((c) => c.props);
    expect([pista.strokeWidth, arc.strokeWidth, arc.stroke]).toEqual([5, 5, '#2980b9']);
    expect(pista.stroke).not.toBe(arc.stroke);
    expect(screen.UNSAFE_getByType(SvgText).props.children).toBe('25%');
  } finally {
    jest.useRealTimers();
  }
});
