// Words that every screen uses, once: the buttons of the message boxes, the no-network texts of
// the record sends, the shared answer of the downloads. A feature's own texts stay beside it.

export const BOTON_CANCELAR = 'Cancelar';
export const BOTON_ELIMINAR = 'Eliminar';
export const BOTON_BORRAR = 'Borrar';
/** "Si" without its accent, as most confirmations write it. */
export const BOTON_SI = 'Si';
/** "Sí" with its accent, as the census form and the logs switch write it. */
export const BOTON_SI_ACENTO = 'Sí';
export const BOTON_CERRAR = 'Cerrar';
/** "cerrar" in small letters, as the panels over a field write it. */
export const BOTON_CERRAR_PANEL = 'cerrar';

/** A record's send refused off line: the record stays pending. */
export const MSG_SIN_RED_ENVIO =
  'Error. Parece que no hay conexión a la red para enviar los datos al servidor.';
/** A form saved off line: the record stays on the phone. */
export const MSG_SIN_RED_LOCAL =
  'ADVERTENCIA!!. Al parecer no tienes conexión a la red. No es posible enviar los datos al servidor. Los datos permanecen locales.';

/** The ends of a history's date range. */
export const PLACEHOLDER_DESDE = 'Desde';
export const PLACEHOLDER_HASTA = 'Hasta';

export const DATOS_RECUPERADOS = 'Datos recuperados';
