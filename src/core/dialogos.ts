// The record forms' two plain dialogs: a yes/no question ("Si" / "Cancelar") and a message box.
import { dialogs } from '@platform/dialogs';
import { BOTON_CANCELAR, BOTON_SI } from './textos';

/** A yes/no question; true when "Si" was chosen. */
export async function confirmar(titulo: string, texto = ''): Promise<boolean> {
  const r = await dialogs.confirm(titulo, texto, [
    { text: BOTON_SI },
    { text: BOTON_CANCELAR, style: 'cancel' },
  ]);
  return r === BOTON_SI;
}

/** A message box, not waited for. */
export const avisar = (texto: string) => void dialogs.alert(texto);
