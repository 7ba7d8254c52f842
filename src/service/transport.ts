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
  /** A deadline for the whole request; without one, only a stall ends it. */
  timeoutMs?: number;
  /** Any sign of life from the far end: reply headers or reply bytes arriving. */
  onActivity?: () => void;
  /** The transport hands over how to end the request, for the stall watch and the deadline. */
  abortOn?: (abort: () => void) => void;
};

/**
 * `ok: false` is a request that got no reply: the service may or may not have acted on it,
 * unless `unreached`: the platform said that no connection was ever made.
 */
export type TransportResult =
  | { ok: true; status: number; body: string }
  | { ok: false; timedOut: boolean; description: string; unreached?: boolean };

export type Transport = (request: TransportRequest) => Promise<TransportResult>;

export const NETWORK_FAILED = 'Network request failed';
export const TIMED_OUT = 'Network request timed out';

/**
 * Android's networking module hands its client's error text to the request: these say that
 * the connection was never made, so nothing reached the service. The browser says nothing
 * of the kind (an error there is only an error), so on the web this is never known.
 */
const NEVER_CONNECTED = /^(failed to connect to |unable to resolve host )/i;

function neverConnected(platformText: unknown): boolean {
  return typeof platformText === 'string' && NEVER_CONNECTED.test(platformText);
}

/** The error text the platform left on a failed request, if any. */
function platformErrorText(xhr: XMLHttpRequest): string {
  try {
    return typeof xhr.responseText === 'string' ? xhr.responseText : '';
  } catch {
    return '';
  }
}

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
 * XMLHttpRequest (the browser's, or React Native's over its networking module), since
 * upload progress needs it. It has no timer of its own: `send` watches it and aborts.
 * The reply is read as text; `responseType: 'json'` would turn a page that is not JSON
 * into null.
 */
export const xhrTransport: Transport = (request) =>
  new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    const finish = (result: TransportResult) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    const noReply = () => finish({ ok: false, timedOut: false, description: NETWORK_FAILED });
    const failed = () =>
      finish({
        ok: false,
        timedOut: false,
        description: NETWORK_FAILED,
        unreached: neverConnected(platformErrorText(xhr)),
      });
    try {
      xhr.open(request.method, request.url, true);
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
      xhr.onload = () => finish({ ok: true, status: xhr.status, body: xhr.responseText ?? '' });
      xhr.onerror = failed;
      xhr.onabort = noReply;
      // Android reports a connect that timed out as a time-out, with its text
      xhr.ontimeout = failed;
      // Set before send: React Native reports reply bytes only when someone listens.
      const activity = request.onActivity;
      if (activity) {
        xhr.onreadystatechange = () => activity();
        xhr.onprogress = () => activity();
      }
      // Only multipart bodies are watched upwards: an upload listener makes the browser ask
      // first (a preflight) before a cross-origin request.
      const onProgress = request.onUploadProgress;
      if (onProgress && request.body.kind === 'multipart' && xhr.upload) {
        xhr.upload.onprogress = (e: ProgressEvent) =>
          onProgress(e.loaded, e.lengthComputable && e.total > 0 ? e.total : undefined);
      }
      request.abortOn?.(() => xhr.abort());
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

/** A request with no deadline of its own ends after this long without any sign of life. */
export const STALL_MS = 120_000;

function failure(e: unknown): TransportResult {
  return { ok: false, timedOut: false, description: e instanceof Error ? e.message : NETWORK_FAILED };
}

// Each quit ends a session; a reply to a request of an ended session is delivered to nobody.
let session = 0;

/**
 * The app was quit: the requests still in flight may yet reach the service, but their
 * replies (or failures) never come back to the app, so nothing of the ended session speaks
 * over the next start. Requests sent afterwards are answered as usual.
 */
export function dropRepliesInFlight(): void {
  session++;
}

/**
 * Sends on the current transport. Nothing cuts a request that is still moving: without a
 * deadline of its own it ends only after STALL_MS in which no upload progress and no reply
 * bytes came (React Native's Android client has no time-out of its own, so a dead
 * connection would otherwise wait for ever). A request with its own deadline keeps that
 * deadline as a whole and nothing else: the service may work in silence until then.
 * A request ended this way is a request without reply, never a refusal.
 */
export function send(request: TransportRequest): Promise<TransportResult> {
  return new Promise<TransportResult>((resolve) => {
    let settled = false;
    let abort: (() => void) | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const sentIn = session;
    const finish = (result: TransportResult) => {
      if (settled) return;
      settled = true;
      if (timer) clearTimeout(timer);
      if (sentIn === session) resolve(result);
    };
    const end = () => {
      finish({ ok: false, timedOut: true, description: TIMED_OUT });
      abort?.();
    };
    const arm = (ms: number) => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(end, ms);
      // Under Node (tests) a pending request must not keep the process alive; phones and
      // browsers give a number here and are not affected.
      (timer as { unref?: () => void }).unref?.();
    };
    const deadline = request.timeoutMs;
    const touch = deadline === undefined ? () => !settled && arm(STALL_MS) : () => {};
    arm(deadline ?? STALL_MS);
    const { onUploadProgress } = request;
    try {
      current({
        ...request,
        onUploadProgress: (loaded, total) => {
          touch();
          onUploadProgress?.(loaded, total);
        },
        onActivity: () => {
          touch();
          request.onActivity?.();
        },
        abortOn: (a) => {
          abort = a;
        },
      }).then(finish, (e: unknown) => finish(failure(e)));
    } catch (e) {
      finish(failure(e));
    }
  });
}
