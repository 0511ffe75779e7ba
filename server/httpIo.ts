// Reading request bodies and writing replies over node:http.
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';

/**
 * 1,048,576 bytes, counted as they arrive and not as characters.
 */
export const maxBodyBytes = 1024 * 1024;

/**
 * A class of its own lets a caller tell a body over the limit from a connection that failed while
 * being read.
 */
export class BodyTooLarge extends Error {
  override name = 'BodyTooLarge';
}

export async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked before the chunk is kept, so memory stays bounded whatever length the client
    // announced. A body of exactly the limit passes.
    if (size > maxBodyBytes) throw new BodyTooLarge();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/**
 * The ok flag is needed because undefined, null and false are all possible parsed values and could
 * not signal failure.
 */
export type JsonParse = { readonly ok: true; readonly value: unknown } | { readonly ok: false };

/** An empty body parses as undefined. */
export function parseJsonBody(text: string): JsonParse {
  if (text.trim() === '') return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

export function sendBytes(
  response: ServerResponse,
  status: number,
  headers: Readonly<Record<string, string>>,
  body: Buffer,
): void {
  // Writing the head a second time would throw, and a destroyed response has no one left to read
  // it.
  if (response.headersSent || response.destroyed) return;
  // HTTP allows no body with 204 and 304, so any bytes passed in are dropped and no length is
  // sent.
  const noBody = status === 204 || status === 304;
  response.writeHead(status, {
    ...headers,
    ...(noBody ? {} : { 'Content-Length': String(body.length) }),
  });
  response.end(noBody ? undefined : body);
}

export function sendJson(
  response: ServerResponse,
  status: number,
  headers: Readonly<Record<string, string>>,
  body: unknown,
): void {
  if (body === undefined) {
    sendBytes(response, status, headers, Buffer.alloc(0));
    return;
  }
  // The caller's headers are spread last, so a Content-Type given there replaces the JSON one.
  sendBytes(
    response,
    status,
    { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    Buffer.from(JSON.stringify(body), 'utf8'),
  );
}

/** A whole reply as bytes, for a socket that has no response object (the request did not parse). */
export function rawJsonReply(status: number, body: unknown): Buffer {
  const json = Buffer.from(JSON.stringify(body), 'utf8');
  // The length is taken from the encoded bytes, since a character such as é takes two. The blank
  // line ends the head, and Connection: close tells the client not to reuse the socket.
  const head =
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
    'Content-Type: application/json; charset=utf-8\r\n' +
    `Content-Length: ${json.length}\r\nConnection: close\r\n\r\n`;
  return Buffer.concat([Buffer.from(head, 'latin1'), json]);
}
