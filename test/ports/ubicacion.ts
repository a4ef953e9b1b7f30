// The location application for tests: answers from a script, and records every request.
import type { PedidoUbicacion, RespuestaUbicacion, LocationPort } from '../../src/platform/ubicacion/types';

export * from '../../src/platform/ubicacion/types';

type Guion = RespuestaUbicacion | Error | (() => Promise<RespuestaUbicacion>);

const guion: Guion[] = [];
const pedidos: PedidoUbicacion[] = [];

export const { pedirUbicacion } = {
  async pedirUbicacion(pedido) {
    pedidos.push({ ...pedido });
    const siguiente = guion.shift() ?? { resultCode: 0 };
    if (siguiente instanceof Error) throw siguiente;
    if (typeof siguiente === 'function') return siguiente();
    return { ...siguiente };
  },
} satisfies LocationPort;

export const ubicacionTest = {
  /** The next answers, in order; with none left the application answers result code 0. */
  responder(...respuestas: Guion[]) {
    guion.push(...respuestas);
  },
  /** A fix as the application sends it. */
  fijo: (ACC: string, LOC: string): RespuestaUbicacion => ({ resultCode: -1, ACC, LOC }),
  pedidos: () => [...pedidos],
  reset() {
    guion.length = 0;
    pedidos.length = 0;
  },
};
