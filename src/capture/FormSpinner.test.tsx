// The numeric spinner: whole steps, continuity from one bound to the other, typed numbers brought
// back inside the bounds, and a disabled spinner that reports nothing.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { NumberSpinner } from './FormSpinner';

/**
 * Holds the value as a parent would and feeds back what the spinner reports. The spinner shows
 * typed text only while it matches the current value, so a fixed value would hide what was typed.
 */
function Con({
  inicial,
  aviso,
  ...rest
}: {
  inicial: unknown;
  aviso: jest.Mock;
  continuo?: boolean;
  disabled?: boolean;
  /**
   * Replaces the default 3, since the remaining props are spread after it.
   */
  max?: number;
}) {
  const [v, setV] = useState<unknown>(inicial);
  return (
    <NumberSpinner
      value={v}
      min={0}
      max={3}
      unidad="u"
      onChange={(n) => {
        aviso(n);
        setV(n);
      }}
      testID="s"
      {...rest}
    />
  );
}

const pulsar = (k: 'mas' | 'menos') => fireEvent.press(screen.getByTestId('s-' + k));

describe('numeric spinner', () => {
  // From 2 the presses go to 3, across to 0, back across to 3, then down to 2.
  it('continuous: plus at the upper bound gives the lower one and minus at the lower the upper one', () => {
    const aviso = jest.fn();
    render(<Con inicial="2" aviso={aviso} continuo />);
    pulsar('mas');
    pulsar('mas');
    pulsar('menos');
    pulsar('menos');
    expect(aviso.mock.calls.map((c) => c[0])).toEqual([3, 0, 3, 2]);
    expect(screen.getByTestId('s-valor').props.value).toBe('2');
  });

  // '25' is above 3, so 3 is reported and shown at once. Clearing the field reports nothing, and
  // leaving it drops the empty text, which brings back the held 3.
  it('typed numbers are whole, kept below the upper bound at once and above the lower one at the end', () => {
    const aviso = jest.fn();
    render(<Con inicial="" aviso={aviso} />);
    const campo = screen.getByTestId('s-valor');
    expect(campo.props.value).toBe('0');
    fireEvent.changeText(campo, '2');
    fireEvent.changeText(campo, '25');
    expect(screen.getByTestId('s-valor').props.value).toBe('3');
    fireEvent.changeText(campo, '');
    fireEvent(campo, 'blur');
    expect(aviso.mock.calls.map((c) => c[0])).toEqual([2, 3]);
    expect(screen.getByTestId('s-valor').props.value).toBe('3');
  });

  // The lower bound of 0 rules out a leading minus, so '-1' is refused too. The upper bound is
  // raised to 100 so that 7 is not cut to 3, and blur has nothing to correct.
  it.each(['1,5', '0,25', '1.5', '2x', ' 2', '-1', '1e2'])(
    'typed %j over a typed 7 is refused: the field keeps 7 and reports nothing more',
    (texto) => {
      const aviso = jest.fn();
      render(<Con inicial="" aviso={aviso} max={100} />);
      fireEvent.changeText(screen.getByTestId('s-valor'), '7');
      fireEvent.changeText(screen.getByTestId('s-valor'), texto);
      expect(screen.getByTestId('s-valor').props.value).toBe('7');
      fireEvent(screen.getByTestId('s-valor'), 'blur');
      expect(aviso.mock.calls.map((c) => c[0])).toEqual([7]);
      expect(screen.getByTestId('s-valor').props.value).toBe('7');
    },
  );

  // Starting at 1, inside the bounds, both keys would otherwise report a new value.
  it('disabled: keys and typing report nothing', () => {
    const aviso = jest.fn();
    render(<Con inicial="1" aviso={aviso} disabled continuo />);
    pulsar('mas');
    pulsar('menos');
    fireEvent.changeText(screen.getByTestId('s-valor'), '2');
    expect(aviso).not.toHaveBeenCalled();
    expect(screen.getByTestId('s-valor').props.editable).toBe(false);
  });
});
