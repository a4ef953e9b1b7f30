// A small loopback HTTP server for request-shape tests: records what it receives and answers
// what the test scripted for each path.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { httpTest } from './ports/http';

export interface Recibido {
  method: string;
  path: string;
  rawQuery: string;
  query: Record<string, string>;
  fields: Array<[string, string]>;
  files: Array<{ field: string; filename: string; type: string; content: Buffer }>;
}

type Answer = { status?: number; body: unknown; raw?: boolean } | 'drop';

/**
 * Walks the body from one delimiter to the next. A content type without a boundary yields empty
 * lists rather than an error.
 */
function parseMultipart(body: Buffer, contentType: string): Pick<Recibido, 'fields' | 'files'> {
  const fields: Recibido['fields'] = [];
  const files: Recibido['files'] = [];
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return { fields, files };
  // In the body each boundary is preceded by two dashes: boundary=abc is searched for as --abc.
  const delimiter = Buffer.from('--' + (m[1] ?? m[2]));
  let pos = body.indexOf(delimiter);
  while (pos !== -1) {
    const start = pos + delimiter.length;
    // Two dashes right after a delimiter mark the end of the body, so no part follows.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next === -1) break;
    // Trims the CRLF that ends the delimiter line and the one before the next delimiter; neither
    // belongs to the part, and leaving the latter in would add two bytes to each file.
    const part = body.subarray(start + 2, next - 2);
    const headEnd = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, headEnd).toString('utf8');
    const content = part.subarray(headEnd + 4);
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    // Even an empty filename makes the part a file; only a part without that attribute is a text
    // field.
    if (filename !== undefined) {
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? '';
      files.push({ field: name, filename, type, content: Buffer.from(content) });
    } else {
      fields.push([name, content.toString('utf8')]);
    }
    // The delimiter that closed this part also opens the next.
    pos = next;
  }
  return { fields, files };
}

export interface RecordingServer {
  url: string;
  received: Recibido[];
  answer(path: string, a: Answer): void;
  close(): Promise<void>;
}

/** Starts the server and sends the application's requests to it. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const received: Recibido[] = [];
  const answers = new Map<string, Answer>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const u = new URL(req.url ?? '/', 'http://x');
      const body = Buffer.concat(chunks);
      const ct = req.headers['content-type'] ?? '';
      // Recorded before answering, so even a dropped request is listed. For ?a=1&a=2, query keeps
      // only a: '2', while rawQuery keeps both.
      received.push({
        method: req.method ?? '',
        path: u.pathname,
        rawQuery: u.search.replace(/^\?/, ''),
        query: Object.fromEntries(u.searchParams),
        ...(ct.startsWith('multipart/') ? parseMultipart(body, ct) : { fields: [], files: [] }),
      });
      // Looked up without the query string, and not used up: an answer serves its path until
      // replaced. An unscripted path gets 404 with an empty list.
      const a = answers.get(u.pathname) ?? { status: 404, body: [] };
      if (a === 'drop') {
        req.socket.destroy();
        return;
      }
      res.writeHead(a.status ?? 200, { 'content-type': a.raw ? 'text/html' : 'application/json' });
      res.end(a.raw ? String(a.body) : JSON.stringify(a.body));
    });
  });
  // Port 0 lets the system pick a free one, known only once listening, so the address is read
  // after this wait.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  httpTest.route(url);
  return {
    url,
    received,
    answer: (path, a) => answers.set(path, a),
    close: () =>
      new Promise<void>((ok) => {
        httpTest.route(null);
        // Idle keep-alive connections could otherwise delay the callback of close.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
