/**
 * Content codings: the choice among what the browser accepts, and the compression of answers built per request
 * (the built app's files come precompressed from the build).
 */
import type { MiddlewareHandler } from 'hono';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Coding = 'br' | 'gzip';

/** The codings we send, best first: at equal weight the browser gets Brotli. */
export const CODINGS: readonly Coding[] = ['br', 'gzip'];

/** The file suffix of each coding's precompressed copy. */
export const CODING_SUFFIX: Record<Coding, string> = { br: '.br', gzip: '.gz' };

/** Answers up to this size go out as they are: the coding's framing would eat most of the gain. */
export const MIN_COMPRESSED_BYTES = 1024;

/** The weight of each coding named in an Accept-Encoding header (lower-case names; no "q" is 1). */
function weights(header: string): Map<string, number> {
  const out = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim());
    if (!name) continue;
    let q = 1;
    for (const p of params) {
      const m = /^q\s*=\s*(\S*)$/i.exec(p);
      if (m) q = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(m[1]!) ? Number(m[1]) : 0;
    }
    out.set(name.toLowerCase(), q);
  }
  return out;
}

/**
 * The coding to send among `available`: the one the header weighs highest, Brotli before gzip at equal weight;
 * null (the identity) when the header is absent or accepts none of them.
 */
export function negotiateEncoding(
  header: string | null | undefined,
  available: readonly Coding[] = CODINGS,
): Coding | null {
  if (!header) return null;
  const w = weights(header);
  const star = w.get('*') ?? 0;
  let best: Coding | null = null;
  let bestQ = 0;
  for (const coding of CODINGS) {
    if (!available.includes(coding)) continue;
    const q = w.get(coding) ?? (coding === 'gzip' ? w.get('x-gzip') : undefined) ?? star;
    if (q > bestQ) {
      best = coding;
      bestQ = q;
    }
  }
  return best;
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** "fast" for answers built per request, "max" for the build's copies (made once, sent many times). */
export function compress(data: Uint8Array, coding: Coding, effort: 'fast' | 'max'): Promise<Buffer> {
  if (coding === 'gzip') return gzipAsync(data, { level: effort === 'max' ? 9 : 6 });
  return brotliAsync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: effort === 'max' ? constants.BROTLI_MAX_QUALITY : 5,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.byteLength,
    },
  });
}

/** Adds Accept-Encoding to the Vary header, keeping what is there. */
export function varyOnEncoding(headers: Headers): void {
  const vary = headers.get('vary');
  if (!vary) headers.set('vary', 'Accept-Encoding');
  else if (!/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(vary))
    headers.set('vary', `${vary}, Accept-Encoding`);
}

const COMPRESSIBLE = /^\s*(application\/([\w.-]+\+)?json|application\/x-protobuf|image\/svg\+xml)\s*(;|$)/i;

/**
 * Compresses the JSON (and generated SVG, and vector tiles) answers above MIN_COMPRESSED_BYTES for browsers that accept it.
 * Whatever a fault or a route answered goes through as it is otherwise: a dropped connection has no body,
 * an answer that already has a coding keeps it.
 */
export function compressAnswers(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (!res.body || c.req.method === 'HEAD' || res.headers.has('content-encoding')) return;
    if (!COMPRESSIBLE.test(res.headers.get('content-type') ?? '')) return;
    if (/\bno-transform\b/i.test(res.headers.get('cache-control') ?? '')) return;
    varyOnEncoding(res.headers);
    const coding = negotiateEncoding(c.req.header('accept-encoding'));
    if (!coding) return;
    const body = new Uint8Array(await res.clone().arrayBuffer());
    if (body.byteLength <= MIN_COMPRESSED_BYTES) return;
    const packed = await compress(body, coding, 'fast');
    // Hono copies the old answer's headers onto the new one, so its length is replaced afterwards
    c.res = new Response(new Uint8Array(packed), {
      status: res.status,
      statusText: res.statusText,
      headers: res.headers,
    });
    c.res.headers.set('content-encoding', coding);
    c.res.headers.set('content-length', String(packed.byteLength));
  };
}
