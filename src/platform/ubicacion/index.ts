// The location application of the device, started by its Android intent; its result code and its
// ACC and LOC extras are the answer.
import { startActivityAsync } from 'expo-intent-launcher';

import { ACCION_UBICACION, CATEGORIA_UBICACION, type RespuestaUbicacion, type LocationPort } from './types';

export * from './types';

const extraTexto = (extra: Record<string, unknown> | undefined, key: string) => {
  const v = extra?.[key];
  return v === undefined || v === null ? undefined : String(v);
};

export const { pedirUbicacion } = {
  async pedirUbicacion(pedido) {
    const r = await startActivityAsync(ACCION_UBICACION, {
      category: CATEGORIA_UBICACION,
      extra: { ACCURACY: pedido.ACCURACY, RETRIES: pedido.RETRIES },
    });
    const extra = r.extra as Record<string, unknown> | undefined;
    const respuesta: RespuestaUbicacion = { resultCode: Number(r.resultCode) };
    const acc = extraTexto(extra, 'ACC');
    const loc = extraTexto(extra, 'LOC');
    if (acc !== undefined) respuesta.ACC = acc;
    if (loc !== undefined) respuesta.LOC = loc;
    return respuesta;
  },
} satisfies LocationPort;
