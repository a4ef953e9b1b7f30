// The browser's Geolocation API answering as the location application does: a result code, the
// accuracy in metres as ACC and "latitude,longitude" as LOC; no fix gives result code 0.
import type { RespuestaUbicacion, LocationPort } from './types';

export * from './types';

/** The location application's answer for a fix it obtained. */
const RESULTADO_OK = -1;
/** How long the browser may take for one fix, milliseconds. */
const ESPERA_MS = 20000;

interface Geo {
  getCurrentPosition(
    ok: (p: { coords: { latitude: number; longitude: number; accuracy: number } }) => void,
    error: (e: unknown) => void,
    opciones: { enableHighAccuracy: boolean; timeout: number; maximumAge: number },
  ): void;
}

function unIntento(geo: Geo): Promise<RespuestaUbicacion> {
  return new Promise((resolve) =>
    geo.getCurrentPosition(
      (p) =>
        resolve({
          resultCode: RESULTADO_OK,
          ACC: String(p.coords.accuracy),
          LOC: `${p.coords.latitude},${p.coords.longitude}`,
        }),
      () => resolve({ resultCode: 0 }),
      { enableHighAccuracy: true, timeout: ESPERA_MS, maximumAge: 0 },
    ),
  );
}

export const { pedirUbicacion } = {
  async pedirUbicacion(pedido) {
    const nav: { geolocation?: Geo } | undefined = globalThis.navigator;
    const geo = nav?.geolocation;
    if (!geo) throw new Error('Este navegador no da la posición GPS.');
    const deseada = Number(pedido.ACCURACY);
    const intentos = 1 + Math.max(0, Math.floor(Number(pedido.RETRIES)) || 0);
    // as the location application does: retries while the fix is wider than asked for
    let ultima: RespuestaUbicacion = { resultCode: 0 };
    for (let i = 0; i < intentos; i++) {
      // a request made while the browser still delivers the previous answer waits for the next
      // change of position, which may never come: each attempt starts on a task of its own
      if (i > 0) await new Promise((seguir) => setTimeout(seguir, 0));
      const r = await unIntento(geo);
      if (r.resultCode !== 0) ultima = r;
      if (r.resultCode !== 0 && !(Number(r.ACC) > deseada)) break;
    }
    return ultima;
  },
} satisfies LocationPort;
