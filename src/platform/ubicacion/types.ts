// Shape of the request for a GPS fix to the maker's location application, and of its answer.

export const ACCION_UBICACION = 'com.tarvik.DO_LOC';
export const CATEGORIA_UBICACION = 'android.intent.category.DEFAULT';

/** What the location application is asked for: the accuracy wanted (metres) and its retries. */
export interface PedidoUbicacion {
  ACCURACY: string;
  RETRIES: string;
}

/**
 * The location application's answer: `resultCode` 0 when it obtained no fix; `ACC` the accuracy
 * in metres and `LOC` the text "latitude,longitude", as it sends them (absent when it sent none).
 */
export interface RespuestaUbicacion {
  resultCode: number;
  ACC?: string;
  LOC?: string;
}

export interface LocationPort {
  /** Starts the location application and waits for its answer; rejects when it cannot be started. */
  pedirUbicacion(pedido: PedidoUbicacion): Promise<RespuestaUbicacion>;
}
