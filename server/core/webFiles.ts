/**
 * How the web build is sent: a file whose name carries its content hash never changes, so
 * browsers keep it for a year without asking; everything else (index.html first) is asked
 * for again each time, so that a new build shows at the next load.
 */
import path from 'node:path';

const HASHED_NAME = /[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/;
const COMPRESSED_COPY = /\.(br|gz)$/;
const COMPRESSIBLE = /\.(js|css|html|json|svg|ttf|otf|map|txt|ico)$/;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** The headers for a file of the build; `file` may be its .br or .gz copy. */
export function webFileHeaders(file: string): Record<string, string> {
  const original = file.replace(COMPRESSED_COPY, '');
  const name = path.basename(original);
  const headers: Record<string, string> = {
    'cache-control': HASHED_NAME.test(name) ? IMMUTABLE : REVALIDATE,
  };
  // caches must keep the brotli, gzip and plain answers apart
  if (COMPRESSIBLE.test(name)) headers.vary = 'accept-encoding';
  if (name.endsWith('.html')) headers['x-robots-tag'] = 'noindex, nofollow';
  return headers;
}
