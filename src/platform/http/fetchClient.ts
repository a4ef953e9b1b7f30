// The client shared by the device and the browser, on XMLHttpRequest so that the progress of an
// answer (or of an upload) keeps a request alive while silence fails it, and every request has a
// deadline besides; a streamed GET reads a fetch body. An answer whose status is not 2xx fails.
// The two forms differ in how the file part is put into the form, in the fetch they stream with
// and in how they decode its text.
import {
  INACTIVIDAD_MS,
  MSG_SIN_CONEXION,
  PLAZO_MS,
  crearVigia,
  exigirEstadoOk,
  leerCuerpo,
  parseJsonBody,
  withQuery,
  type AbrirCuerpo,
  type FilePart,
  type GetOptions,
  type PostOptions,
  type Vigia,
} from './types';
import { decodificadorTextDecoder, type CrearDecodificador } from './utf8';

export function crearCliente(
  appendFile: (body: FormData, file: FilePart) => Promise<void> | void,
  abrirCuerpo: AbrirCuerpo,
  inactividadMs = INACTIVIDAD_MS,
  plazoMs = PLAZO_MS,
  crearDecodificador: CrearDecodificador = decodificadorTextDecoder,
) {
  function pedir(method: 'GET' | 'POST', url: string, body?: FormData): Promise<unknown> {
    return new Promise((ok, fail) => {
      const xhr = new XMLHttpRequest();
      let terminada = false;
      const terminar = (fin: () => void) => {
        if (terminada) return;
        terminada = true;
        vigia.fin();
        fin();
      };
      const caida = () => terminar(() => fail(new TypeError(MSG_SIN_CONEXION)));
      // every sign of life starts the silence over; the deadline stands whatever arrives
      const vigia: Vigia = crearVigia(inactividadMs, plazoMs, () => {
        caida();
        xhr.abort();
      });
      const vigilar = () => vigia.vida();
      xhr.open(method, url);
      xhr.onreadystatechange = vigilar;
      xhr.onprogress = vigilar;
      if (xhr.upload) xhr.upload.onprogress = vigilar;
      xhr.onload = () =>
        terminar(() => {
          try {
            exigirEstadoOk(xhr.status);
            ok(parseJsonBody(xhr.responseText));
          } catch (e) {
            fail(e);
          }
        });
      xhr.onerror = caida;
      xhr.onabort = caida;
      xhr.ontimeout = caida;
      xhr.send(body ?? null);
    });
  }

  async function httpGet(url: string, options: GetOptions = {}): Promise<unknown> {
    return pedir('GET', withQuery(url, options.query));
  }

  async function httpPost(url: string, options: PostOptions = {}): Promise<unknown> {
    const fields = options.fields ?? [];
    let body: FormData | undefined;
    if (fields.length > 0 || options.file) {
      body = new FormData();
      for (const [name, value] of fields) body.append(name, value);
      if (options.file) await appendFile(body, options.file);
    }
    return pedir('POST', withQuery(url, options.query), body);
  }

  function httpGetStream(
    url: string,
    onText: (text: string) => void | Promise<void>,
    options: GetOptions = {},
  ): Promise<void> {
    return leerCuerpo(
      abrirCuerpo,
      withQuery(url, options.query),
      onText,
      inactividadMs,
      plazoMs,
      crearDecodificador,
    );
  }

  return { httpGet, httpPost, httpGetStream };
}
