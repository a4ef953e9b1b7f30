/*
 * Checks what the two shared dialogs show and answer through a scripted dialog port, and that the
 * record forms reuse the same functions instead of keeping copies.
 */
import { dialogTest } from '../../test/ports/dialogs';
import * as censo from '../census/fnCensoForm';
import * as servicio from '../service/fnFormServicio';
import * as orden from '../service/fnValidarOrden';
import { avisar, confirmar } from './dialogos';

test.each([
  ['Si', true],
  ['Cancelar', false],
])('confirmar: "Si" and "Cancelar" in that order; %s answers %p', async (boton, si) => {
  dialogTest.answerNext(boton);
  expect(await confirmar('¿Seguro?', 'texto')).toBe(si);
  expect(dialogTest.shown()).toEqual([
    { kind: 'confirm', title: '¿Seguro?', message: 'texto', buttons: ['Si', 'Cancelar'], answer: boton },
  ]);
});

test('avisar shows a message box without waiting for it', () => {
  // The box stays unanswered, so avisar returning at once shows that it does not wait.
  dialogTest.leaveOpen();
  expect(avisar('Hecho')).toBeUndefined();
  expect(dialogTest.open()).toEqual([{ kind: 'alert', title: 'Hecho', message: undefined }]);
});

test.each([
  ['confirmar', censo.confirmar, servicio.confirmar, confirmar],
  ['avisar', censo.avisar, servicio.avisar, avisar],
  ['msgCampoVacio', orden.msgCampoVacio, servicio.msgCampoVacio, servicio.msgCampoVacio],
])('%s: the forms that show it share one implementation', (_n, a, b, nucleo) => {
  // Functions compare by identity here, so a copy with the same behaviour would fail.
  expect([a, b]).toEqual([nucleo, nucleo]);
});
