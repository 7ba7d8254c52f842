/** The four request styles of the app, on the shared transport. */
import { getConfig } from './config';
import { percentEncode, wellFormed } from './encoding';
import { type FilePart, type Part, type TextPart, send } from './transport';

export type Value = string | number;
export type Param = readonly [name: string, value: Value];

/** A request that reached the service, or the platform's description of why it did not. */
export type Reply =
  | { ok: true; status: number; body: string }
  | { ok: false; timedOut: boolean; description: string; unreached?: boolean };

/** Percent-encoding of names and values: a space is %20, never "+"; a lone surrogate is sent as U+FFFD. */
export function encode(value: Value): string {
  return percentEncode(value);
}

export function encodePairs(pairs: readonly Param[]): string {
  return pairs.map(([name, value]) => `${encode(name)}=${encode(value)}`).join('&');
}

/** Base address + path + "?token=" + token + "&name=value" for each parameter in order. */
export function queryUrl(path: string, params: readonly Param[] = []): string {
  const { BASE_URL, TOKEN } = getConfig();
  const rest = params.map(([name, value]) => `&${encode(name)}=${encode(value)}`).join('');
  return `${BASE_URL}${path}?token=${encode(TOKEN)}${rest}`;
}

export function serviceUrl(path: string): string {
  return getConfig().BASE_URL + path;
}

export function queryGet(path: string, params: readonly Param[] = []): Promise<Reply> {
  return send({ method: 'GET', url: queryUrl(path, params), headers: {}, body: { kind: 'none' } });
}

/** GET of the plain address, without token or parameters. */
export function plainGet(path: string): Promise<Reply> {
  return send({ method: 'GET', url: serviceUrl(path), headers: {}, body: { kind: 'none' } });
}

export function formPost(path: string, fields: readonly Param[]): Promise<Reply> {
  return send({
    method: 'POST',
    url: serviceUrl(path),
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: { kind: 'form', text: encodePairs(fields) },
  });
}

/** A lone surrogate becomes U+FFFD here too, as the browser's FormData would make it. */
export function textPart(name: string, value: Value): TextPart {
  return { kind: 'text', name: wellFormed(name), value: wellFormed(String(value)) };
}

/** A picked picture, always sent as "_.jpg" with "image/jpeg". */
export function picturePart(name: string, picture: { uri: string; file?: Blob }): FilePart {
  return { kind: 'file', name, fileName: '_.jpg', type: 'image/jpeg', uri: picture.uri, blob: picture.file };
}

/** The whole percentage sent, followed by " %"; undefined while the total is unknown. */
export function progressText(loaded: number, total: number | undefined): string | undefined {
  if (total === undefined || !(total > 0) || !Number.isFinite(loaded)) return undefined;
  const percent = Math.floor((Math.max(0, loaded) * 100) / total);
  return `${Math.min(100, percent)} %`;
}

export type MultipartOptions = {
  /** Receives the progress text ("45 %") on each report with a known total. */
  onProgress?: (text: string) => void;
  timeoutMs?: number;
};

/** Multipart POST; the `token` part always comes first. */
export function multipartPost(
  path: string,
  parts: readonly Part[],
  options: MultipartOptions = {},
): Promise<Reply> {
  const { onProgress, timeoutMs } = options;
  return send({
    method: 'POST',
    url: serviceUrl(path),
    headers: {},
    body: { kind: 'multipart', parts: [textPart('token', getConfig().TOKEN), ...parts] },
    onUploadProgress: onProgress
      ? (loaded, total) => {
          const text = progressText(loaded, total);
          if (text !== undefined) onProgress(text);
        }
      : undefined,
    timeoutMs,
  });
}

export function emptyPost(path: string): Promise<Reply> {
  return send({ method: 'POST', url: serviceUrl(path), headers: {}, body: { kind: 'none' } });
}
