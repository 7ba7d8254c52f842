/**
 * The one network transport under every request style. Tests swap it for a
 * recording fake with setTransport.
 */

export type TextPart = { kind: 'text'; name: string; value: string };
/** A picture part: `{uri, name, type}` on the phone, a Blob on the web. */
export type FilePart = {
  kind: 'file';
  name: string;
  fileName: string;
  type: string;
  uri: string;
  blob?: Blob;
};
export type Part = TextPart | FilePart;

export type RequestBody =
  { kind: 'none' } | { kind: 'form'; text: string } | { kind: 'multipart'; parts: Part[] };

export type TransportRequest = {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body: RequestBody;
  /** Upload progress, as the platform reports it; total is undefined when unknown. */
  onUploadProgress?: (loaded: number, total: number | undefined) => void;
  timeoutMs?: number;
};

export type TransportResult =
  { ok: true; status: number; body: string } | { ok: false; timedOut: boolean; description: string };

export type Transport = (request: TransportRequest) => Promise<TransportResult>;

export const NETWORK_FAILED = 'Network request failed';
export const TIMED_OUT = 'Network request timed out';

export function toFormData(parts: Part[]): FormData {
  const form = new FormData();
  for (const part of parts) {
    if (part.kind === 'text') {
      form.append(part.name, part.value);
    } else if (part.blob) {
      // the browser sends a Blob's own type; the part's type ("image/jpeg") has to win
      form.append(part.name, new Blob([part.blob], { type: part.type }), part.fileName);
    } else {
      // React Native's FormData takes a file as {uri, name, type}; without type it fails.
      form.append(part.name, { uri: part.uri, name: part.fileName, type: part.type } as unknown as Blob);
    }
  }
  return form;
}

/**
 * XMLHttpRequest, since upload progress needs it. The time-out runs on an own timer
 * with abort(): on Android a time-out arrives as onerror, not ontimeout.
 */
export const xhrTransport: Transport = (request) =>
  new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (result: TransportResult) => {
      if (settled) return;
      settled = true;
      if (timer) clearTimeout(timer);
      resolve(result);
    };
    try {
      xhr.open(request.method, request.url, true);
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
      xhr.onload = () => finish({ ok: true, status: xhr.status, body: xhr.responseText ?? '' });
      xhr.onerror = () => finish({ ok: false, timedOut: false, description: NETWORK_FAILED });
      xhr.onabort = () => finish({ ok: false, timedOut: false, description: NETWORK_FAILED });
      if (request.onUploadProgress && xhr.upload) {
        const onProgress = request.onUploadProgress;
        xhr.upload.onprogress = (e: ProgressEvent) =>
          onProgress(e.loaded, e.lengthComputable && e.total > 0 ? e.total : undefined);
      }
      if (request.timeoutMs !== undefined) {
        timer = setTimeout(() => {
          finish({ ok: false, timedOut: true, description: TIMED_OUT });
          xhr.abort();
        }, request.timeoutMs);
      }
      const body = request.body;
      if (body.kind === 'none') xhr.send();
      else if (body.kind === 'form') xhr.send(body.text);
      else xhr.send(toFormData(body.parts));
    } catch (e) {
      finish({ ok: false, timedOut: false, description: e instanceof Error ? e.message : NETWORK_FAILED });
    }
  });

let current: Transport = xhrTransport;

export function setTransport(transport: Transport): void {
  current = transport;
}

export function resetTransport(): void {
  current = xhrTransport;
}

/** Every request ends: one without its own time-out gets this one. */
export const DEFAULT_TIMEOUT_MS = 60_000;

function failure(e: unknown): TransportResult {
  return { ok: false, timedOut: false, description: e instanceof Error ? e.message : NETWORK_FAILED };
}

/**
 * Sends on the current transport and ends by the request's time-out whatever the
 * transport does: a transport that never answers (React Native's Android client has no
 * time-out of its own, a test fake may hold a reply) still yields a timed-out result.
 */
export function send(request: TransportRequest): Promise<TransportResult> {
  const timeoutMs = request.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  return new Promise<TransportResult>((resolve) => {
    let settled = false;
    const finish = (result: TransportResult) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(result);
    };
    const timer = setTimeout(() => finish({ ok: false, timedOut: true, description: TIMED_OUT }), timeoutMs);
    // Under Node (tests) a pending request must not keep the process alive; phones and
    // browsers give a number here and are not affected.
    (timer as { unref?: () => void }).unref?.();
    try {
      current({ ...request, timeoutMs }).then(finish, (e: unknown) => finish(failure(e)));
    } catch (e) {
      finish(failure(e));
    }
  });
}
