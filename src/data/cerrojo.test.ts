/*
 * Three jobs of 20, 1 and 5 ms go in together, and their start and end marks show that no job
 * starts before the one ahead has ended, even after a failure.
 */
import { crearCerrojo } from './cerrojo';

const espera = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('crearCerrojo', () => {
  test('jobs run one at a time, in the order they came, and a failed job does not block the next', async () => {
    const turno = crearCerrojo();
    const pasos: string[] = [];
    const job =
      (nombre: string, ms: number, falla = false) =>
      async () => {
        pasos.push(nombre + ' empieza');
        await espera(ms);
        pasos.push(nombre + ' termina');
        if (falla) throw new Error(nombre + ' falló');
        return nombre;
      };
    // allSettled waits for the failed job B as well, so its error can be checked next to the
    // values of A and C.
    const resultados = await Promise.allSettled([
      turno(job('A', 20)),
      turno(job('B', 1, true)),
      turno(job('C', 5)),
    ]);
    expect(pasos).toEqual(['A empieza', 'A termina', 'B empieza', 'B termina', 'C empieza', 'C termina']);
    expect(resultados.map((r) => (r.status === 'fulfilled' ? r.value : (r.reason as Error).message))).toEqual(
      ['A', 'B falló', 'C'],
    );
  });
});
