// HTTP client of the browser: the file part is read from its uri (blob:, data: or http address).
import { crearCliente } from './fetchClient';
import type { HttpPort } from './types';

export * from './types';

export const { httpGet, httpPost } = crearCliente(async (body, { field, uri, name, type }) => {
  const blob = await (await fetch(uri)).blob();
  body.append(field, new Blob([blob], { type }), name);
}) satisfies HttpPort;
