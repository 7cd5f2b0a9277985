/*
 * Reads request bodies and builds the replies, refusals and CORS headers of an HTTP service.
 * `readBody` gathers the bytes under a size limit, and `parseBody` then turns them into JSON
 * fields or form fields by content type. Input that can't be used is thrown as an `HttpError`
 * carrying its status.
 */
import type { IncomingHttpHeaders } from 'node:http';

import { wellEncoded } from './hosts';

/** A refusal: the status and the text that goes out as `{ "err": text }`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** An answer that is not JSON (documents, pictures, pages). */
export class RawReply {
  constructor(
    readonly status: number,
    readonly contentType: string,
    readonly body: string | Buffer,
    readonly headers: Record<string, string> = {},
  ) {}
}

export const html = (body: string, status = 200) => new RawReply(status, 'text/html; charset=utf-8', body);

export const unauthorized = () => new HttpError(401, 'Unauthorized');
export const forbidden = () => new HttpError(403, 'Access not allowed');
export const notFound = (what: string) => new HttpError(404, `${what} not found`);
export const badRequest = (text: string) => new HttpError(400, text);

export type FormField = [string, string | { filename: string; type: string; size: number; data: Buffer }];

/**
 * At most one of `json` and `form` is set, and both are null for an empty body. `raw` keeps the
 * bytes as received.
 */
export interface ParsedBody {
  json: Record<string, unknown> | null;
  form: FormField[] | null;
  raw: Buffer;
}

// The platform's fetch Request parses multipart bodies; typed here by hand because the app's DOM-less typings lack it.
type FetchRequest = new (
  url: string,
  init: { method: string; headers: Record<string, string>; body: Uint8Array },
) => { formData(): Promise<{ entries(): IterableIterator<[string, unknown]> }> };

interface UploadedFile {
  name: string;
  type: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * 12 MiB, or 12,582,912 bytes; a body of exactly that size still passes.
 */
const MAX_BODY = 12 * 1024 * 1024;

/** What the body readers use of a node:http or node:http2 request. */
type BodySource = AsyncIterable<unknown> & { headers: IncomingHttpHeaders };

export async function readBody(req: BodySource): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    // Counted before the chunk is kept, so an oversized body stops here without being buffered
    // whole.
    size += (chunk as Buffer).length;
    if (size > MAX_BODY) throw new HttpError(413, 'Request body is too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

export async function parseBody(req: BodySource, raw: Buffer, url: string): Promise<ParsedBody> {
  const type = String(req.headers['content-type'] ?? '');
  if (raw.length === 0) return { json: null, form: null, raw };
  if (/multipart\/form-data/i.test(type)) {
    let contentType = type;
    if (!/boundary=/i.test(type)) {
      // A browser sends no boundary when the caller set the type by hand; the body's first line names it.
      const first = /^--([^\r\n]+)\r?\n/.exec(raw.subarray(0, 200).toString('latin1'));
      // A first line of `--XyZ` gives `boundary=XyZ`. Without a match the type stays as sent and
      // the parser below decides.
      if (first) contentType = `multipart/form-data; boundary=${first[1]}`;
    }
    let entries: [string, unknown][];
    try {
      // The URL is there because the constructor requires one; nothing is fetched. A URL it
      // rejects also ends in the 400 below.
      const request = new (globalThis as unknown as { Request: FetchRequest }).Request(url, { method: 'POST', headers: { 'content-type': contentType }, body: raw });
      entries = [...(await request.formData()).entries()];
    } catch {
      throw badRequest('Invalid form data');
    }
    const form: FormField[] = [];
    for (const [name, value] of entries) {
      if (typeof value === 'string') form.push([name, value]);
      else {
        const file = value as UploadedFile;
        form.push([name, { filename: file.name, type: file.type, size: file.size, data: Buffer.from(await file.arrayBuffer()) }]);
      }
    }
    return { json: null, form, raw };
  }
  const textBody = raw.toString('utf8');
  // A body that opens with `{` is read as JSON even when labelled as a form.
  if (/application\/x-www-form-urlencoded/i.test(type) && !textBody.trimStart().startsWith('{')) {
    // `URLSearchParams` lets broken escapes through without an error, so they are refused first.
    if (!wellEncoded(textBody)) throw badRequest('Invalid URL encoding');
    // Values are strings, and a repeated name keeps its last value: `a=1&a=2` gives `{ a: '2' }`.
    return { json: Object.fromEntries(new URLSearchParams(textBody)), form: null, raw };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(textBody);
  } catch {
    throw badRequest('Invalid JSON body');
  }
  // `null` and arrays are valid JSON but have no named fields for handlers to read.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw badRequest('Body must be a JSON object');
  return { json: parsed as Record<string, unknown>, form: null, raw };
}

export const DEFAULT_WEB_ORIGINS = ['http://127.0.0.1:8080', 'http://localhost:8080', 'http://localhost:8081', 'http://127.0.0.1:8081'];

/**
 * Loopback pages over plain http pass on any port; other origins must match an entry of `allowed`
 * exactly. An empty result leaves the headers out, so the browser keeps the answer from the page.
 * The origin is echoed instead of `*`, which is why caches need `vary`.
 */
export function corsHeaders(origin: string | undefined, allowed: string[]): Record<string, string> {
  if (!origin) return {};
  const local = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin);
  if (!local && !allowed.includes(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': 'Authorization, Content-Type, Accept, Cache-Control',
    'access-control-max-age': '600',
    // Lets the web app's page see a request's protocol and timings (resource timing hides them otherwise).
    'timing-allow-origin': origin,
    vary: 'Origin',
  };
}
