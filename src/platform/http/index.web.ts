// HTTP client of the browser: the file part is read from its uri (blob:, data: or http address).
import { parseJsonBody, withQuery, type GetOptions, type PostOptions } from './types';

export * from './types';

export async function httpGet(url: string, options: GetOptions = {}): Promise<unknown> {
  const response = await fetch(withQuery(url, options.query));
  return parseJsonBody(await response.text());
}

export async function httpPost(url: string, options: PostOptions = {}): Promise<unknown> {
  const fields = options.fields ?? [];
  let body: FormData | undefined;
  if (fields.length > 0 || options.file) {
    body = new FormData();
    for (const [name, value] of fields) body.append(name, value);
    if (options.file) {
      const { field, uri, name, type } = options.file;
      const blob = await (await fetch(uri)).blob();
      body.append(field, new Blob([blob], { type }), name);
    }
  }
  const response = await fetch(withQuery(url, options.query), { method: 'POST', body });
  return parseJsonBody(await response.text());
}
