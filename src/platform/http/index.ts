// HTTP client of the device: GET with a query, POST multipart with one file part given by its uri.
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
      // React Native's FormData streams the file from its uri.
      body.append(field, { uri, name, type } as unknown as Blob);
    }
  }
  const response = await fetch(withQuery(url, options.query), { method: 'POST', body });
  return parseJsonBody(await response.text());
}
