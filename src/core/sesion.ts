// The signed-in technician: the stored login record, its id and session key, and the sign-out
// that forgets them.
import { _removeThisItem, almacen } from './almacen';
import type { FilaLogin } from './esquemaAlmacen';

/** First row of the stored login record, or null. */
export async function filaLogin(): Promise<FilaLogin | null> {
  return (await almacen.leer('keyLogin'))?.[0] ?? null;
}

/** The signed-in technician's id (`USU_ID` of the login record), or the empty text. */
export async function getUsuarioActual(): Promise<string> {
  const row = await filaLogin();
  return row?.USU_ID != null ? String(row.USU_ID) : '';
}

export async function getKeySession(): Promise<string> {
  const row = await filaLogin();
  if (!row) return '';
  const key = row.KEY ?? row.USU_HASH_KEY;
  return key != null ? String(key) : '';
}

export async function _cleanSession(): Promise<void> {
  await _removeThisItem('esteUsuario');
  await _removeThisItem('keyLogin');
  await _removeThisItem('keySession');
}
