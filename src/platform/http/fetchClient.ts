// The client shared by the device and the browser, on XMLHttpRequest so that the progress of an
// answer (or of an upload) keeps a request alive while silence fails it; the two forms differ only
// in how the file part is put into the form.
import {
  INACTIVIDAD_MS,
  MSG_SIN_CONEXION,
  parseJsonBody,
  withQuery,
  type FilePart,
  type GetOptions,
  type PostOptions,
} from './types';

type Temporizador = ReturnType<typeof setTimeout>;

export function crearCliente(
  appendFile: (body: FormData, file: FilePart) => Promise<void> | void,
  inactividadMs = INACTIVIDAD_MS,
) {
  function pedir(method: 'GET' | 'POST', url: string, body?: FormData): Promise<unknown> {
    return new Promise((ok, fail) => {
      const xhr = new XMLHttpRequest();
      let reloj: Temporizador | undefined;
      let terminada = false;
      const terminar = (fin: () => void) => {
        if (terminada) return;
        terminada = true;
        clearTimeout(reloj);
        fin();
      };
      const caida = () => terminar(() => fail(new TypeError(MSG_SIN_CONEXION)));
      // every sign of life starts the silence over
      const vigilar = () => {
        clearTimeout(reloj);
        reloj = setTimeout(() => {
          caida();
          xhr.abort();
        }, inactividadMs);
      };
      xhr.open(method, url);
      xhr.onreadystatechange = vigilar;
      xhr.onprogress = vigilar;
      if (xhr.upload) xhr.upload.onprogress = vigilar;
      xhr.onload = () =>
        terminar(() => {
          try {
            ok(parseJsonBody(xhr.responseText));
          } catch (e) {
            fail(e);
          }
        });
      xhr.onerror = caida;
      xhr.onabort = caida;
      xhr.ontimeout = caida;
      vigilar();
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

  return { httpGet, httpPost };
}
