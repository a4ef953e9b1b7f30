/*
 * Renders the clock once under fake timers, checking the placeholder first and then, after time is
 * moved on, the drawn digits.
 */
import { act, render, screen } from '@testing-library/react-native';
import Svg, { Text as SvgText } from 'react-native-svg';

import { DigitalClock, TEXTO_SIN_DIBUJAR } from './DigitalClock';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('"nada" until the first frame, then the hour over the minutes in large white text', () => {
  render(<DigitalClock HOUR="07" MINUTES={4} />);
  expect(screen.getByText(TEXTO_SIN_DIBUJAR)).toBeTruthy();
  act(() => jest.advanceTimersByTime(100));
  expect(screen.queryByText(TEXTO_SIN_DIBUJAR)).toBeNull();
  expect(screen.UNSAFE_getByType(Svg).props.viewBox).toBe('0 0 240 240');
  const texts = screen.UNSAFE_getAllByType(SvgText).map((t) => ({
    text: t.props.children,
    size: t.props.fontSize,
    fill: t.props.fill,
    y: Number(t.props.y),
  }));
  // The number 4 comes out as '4', with no zero put in front, while the string '07' keeps its own.
  expect(texts.map(({ text, size, fill }) => [text, size, fill])).toEqual([
    ['07', '120', '#fff'],
    ['4', '120', '#fff'],
  ]);
  // SVG's y grows downwards, so the smaller y puts the hour on top.
  expect(texts[0].y).toBeLessThan(texts[1].y);
});
