// The address keyboard on screen: the keys of each step, and a matrix whose token arrays are
// shorter than the steps it reaches.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MATRIZ_W } from '../../test/formFixtures';
import { AddressField, PLACEHOLDER_DIRECCION } from './AddressField';
import type { MatrizDirecciones } from './AddressFieldState';

describe('address keyboard', () => {
  it('offers only W first, then the digits, BORRAR and OK; OK hands back the address and a blank', () => {
    const onChange = jest.fn();
    render(
      <AddressField
        addressStructure={MATRIZ_W}
        labelTypeAhead="D I R E C C I O N"
        onChange={onChange}
        close={jest.fn()}
      />,
    );
    expect(screen.getByPlaceholderText(PLACEHOLDER_DIRECCION)).toBeTruthy();
    // At step 0 the matrix offers no digits; they appear once `W` has led to the next step.
    expect(screen.queryByText('1')).toBeNull();
    fireEvent.press(screen.getByText('W'));
    expect(screen.queryByText('W')).toBeNull();
    // `7` is appended and BORRAR takes it off again, so `3` follows `W` directly. OK then adds the
    // blank and an empty reference, giving `W3 `.
    for (const t of ['7', 'BORRAR', '3', '[    OK    ]']) fireEvent.press(screen.getByText(t));
    expect(onChange).toHaveBeenCalledWith('W3 ');
  });

  it('a press that leads past the end of the token arrays shows no keys, and "cerrar" still closes', () => {
    // At step 0 `A` leads to step 1 and `B` is left out by its null. At step 1 `B` leads to step
    // 5, where neither array has an element.
    const matriz = [{ A: [1] }, { B: [null, 5] }] as unknown as MatrizDirecciones;
    const close = jest.fn();
    render(<AddressField addressStructure={matriz} labelTypeAhead="D" onChange={jest.fn()} close={close} />);
    fireEvent.press(screen.getByText('A'));
    fireEvent.press(screen.getByText('B'));
    expect(screen.getByTestId('address-text').props.value).toBe('AB');
    expect(screen.queryByText('A')).toBeNull();
    // This button does not come from the matrix, so it remains when no key is offered.
    fireEvent.press(screen.getByText('cerrar'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
