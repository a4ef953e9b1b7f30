// HTTP client of the device: React Native's FormData streams the file part from its uri.
import { crearCliente } from './fetchClient';
import type { HttpPort } from './types';

export * from './types';

export const { httpGet, httpPost } = crearCliente((body, { field, uri, name, type }) => {
  body.append(field, { uri, name, type } as unknown as Blob);
}) satisfies HttpPort;
