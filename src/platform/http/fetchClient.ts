// The fetch-based client shared by the device and the browser; they differ only in how the file
// part is put into the form.
import { parseJsonBody, withQuery, type FilePart, type GetOptions, type PostOptions } from './types';

export function crearCliente(appendFile: (body: FormData, file: FilePart) => Promise<void> | void) {
  async function httpGet(url: string, options: GetOptions = {}): Promise<unknown> {
    const response = await fetch(withQuery(url, options.query));
    return parseJsonBody(await response.text());
  }

  async function httpPost(url: string, options: PostOptions = {}): Promise<unknown> {
    const fields = options.fields ?? [];
    let body: FormData | undefined;
    if (fields.length > 0 || options.file) {
      body = new FormData();
      for (const [name, value] of fields) body.append(name, value);
      if (options.file) await appendFile(body, options.file);
    }
    const response = await fetch(withQuery(url, options.query), { method: 'POST', body });
    return parseJsonBody(await response.text());
  }

  return { httpGet, httpPost };
}
