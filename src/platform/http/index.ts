// HTTP client of the device: React Native's FormData streams the file part from its uri; a
// streamed body comes from Expo's fetch, whose answers stream on the device.
import { fetch } from 'expo/fetch';

import { crearCliente } from './fetchClient';
import { piezasDeFetch, type HttpPort } from './types';

export * from './types';

export const { httpGet, httpPost, httpGetStream } = crearCliente((body, { field, uri, name, type }) => {
  body.append(field, { uri, name, type } as unknown as Blob);
}, piezasDeFetch(fetch)) satisfies HttpPort;
