/*
 * Mounts the light alone and checks the number on the lit lamp, the label and the count of grey
 * lamps.
 */
import { render, screen } from '@testing-library/react-native';

import { Semaforo } from './Semaforo';

test('the lit lamp shows the hours left after "Vence en:"; a record without a time shows three grey lamps', () => {
  // ans_time 24 less horasHoy 30 gives -6, so an overdue record shows a negative number.
  const { rerender } = render(<Semaforo ans_time={24} horasHoy={30} otSecAt="x" />);
  expect(screen.getByText('Vence en:')).toBeTruthy();
  expect(screen.getByTestId('semaforo-encendida')).toHaveTextContent('-6');
  expect(screen.getAllByTestId('semaforo-apagada')).toHaveLength(2);

  rerender(<Semaforo ans_time="0" horasHoy={30} />);
  expect(screen.queryByText('Vence en:')).toBeNull();
  expect(screen.getAllByTestId('semaforo-apagada')).toHaveLength(3);
});
