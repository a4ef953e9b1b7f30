// The result envelope carries the payload fields its readers take, and no other.
import { aviso, exito, fallo, type Resultado } from './resultado';

test('an envelope carries the payload it is given, and only the fields its readers take', () => {
  expect(exito('Datos recuperados', { data: [1], cantidad: 1 })).toEqual({
    result: 'success',
    message: 'Datos recuperados',
    data: [1],
    cantidad: 1,
  });
  expect(fallo('No pudo traer los datos del servidor.')).toEqual({
    result: 'error',
    message: 'No pudo traer los datos del servidor.',
  });
  // @ts-expect-error no reader takes a field of another name
  expect(aviso('Sin cambios', { filas: [] }).result).toBe('warning');
  const r: Resultado = exito('');
  // @ts-expect-error nor reads one
  expect(r.filas).toBeUndefined();
});
