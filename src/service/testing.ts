/**
 * A scripted, recording stand-in for the network, for tests. Every request is kept
 * with its method, address, headers and body parts in order. A request is answered
 * by the first matching rule of `when`, or stays pending until the test answers it.
 */
import {
  setTransport,
  resetTransport,
  type Part,
  type TransportRequest,
  type TransportResult,
} from './transport';

export type Answer = TransportResult | { status: number; body: string } | string;

export type RecordedRequest = {
  method: 'GET' | 'POST';
  url: string;
  /** The address without query, relative to the base address. */
  path: string;
  /** Query parameters in order, decoded. */
  query: [string, string][];
  headers: Record<string, string>;
  bodyKind: 'none' | 'form' | 'multipart';
  /** The raw form body, as sent. */
  formText?: string;
  /** Form fields in order, decoded. */
  form?: [string, string][];
  parts?: Part[];
  timeoutMs?: number;
  /** Report upload progress, as the platform would. */
  progress: (loaded: number, total?: number) => void;
  /** Reply bytes arriving, as the platform would report them. */
  activity: () => void;
  /** Set once the request was ended by its watch or deadline. */
  aborted: boolean;
  respond: (answer: Answer) => void;
  fail: (description?: string, timedOut?: boolean) => void;
  /** Fails as Android does when no connection could be made ("Failed to connect to ..."). */
  refuse: () => void;
  answered: boolean;
};

type Rule = { path: string; answer: Answer | ((r: RecordedRequest) => Answer | undefined) };

function normalise(answer: Answer): TransportResult {
  if (typeof answer === 'string') return { ok: true, status: 200, body: answer };
  if ('ok' in answer) return answer;
  return { ok: true, status: answer.status, body: answer.body };
}

function decodePairs(text: string): [string, string][] {
  if (text === '') return [];
  return text.split('&').map((pair) => {
    const i = pair.indexOf('=');
    const name = i < 0 ? pair : pair.slice(0, i);
    const value = i < 0 ? '' : pair.slice(i + 1);
    return [decodeURIComponent(name), decodeURIComponent(value)];
  });
}

export function createFakeTransport(baseUrl: string) {
  const requests: RecordedRequest[] = [];
  const rules: Rule[] = [];

  const transport = (request: TransportRequest): Promise<TransportResult> =>
    new Promise((resolve) => {
      const [address, queryText = ''] = request.url.split('?');
      const path = address.startsWith(baseUrl) ? address.slice(baseUrl.length) : address;
      const recorded: RecordedRequest = {
        method: request.method,
        url: request.url,
        path,
        query: decodePairs(queryText),
        headers: request.headers,
        bodyKind: request.body.kind,
        formText: request.body.kind === 'form' ? request.body.text : undefined,
        form: request.body.kind === 'form' ? decodePairs(request.body.text) : undefined,
        parts: request.body.kind === 'multipart' ? request.body.parts : undefined,
        timeoutMs: request.timeoutMs,
        progress: (loaded, total) => request.onUploadProgress?.(loaded, total),
        activity: () => request.onActivity?.(),
        aborted: false,
        respond: (answer) => {
          if (recorded.answered) return;
          recorded.answered = true;
          resolve(normalise(answer));
        },
        fail: (description = 'Network request failed', timedOut = false) => {
          if (recorded.answered) return;
          recorded.answered = true;
          resolve({ ok: false, timedOut, description });
        },
        refuse: () => {
          if (recorded.answered) return;
          recorded.answered = true;
          resolve({ ok: false, timedOut: false, description: 'Network request failed', unreached: true });
        },
        answered: false,
      };
      request.abortOn?.(() => {
        recorded.aborted = true;
        recorded.answered = true;
      });
      requests.push(recorded);
      for (const rule of rules) {
        if (rule.path !== path) continue;
        const answer = typeof rule.answer === 'function' ? rule.answer(recorded) : rule.answer;
        if (answer !== undefined) {
          recorded.respond(answer);
          return;
        }
      }
    });

  const fake = {
    requests,
    transport,
    /** Answers every later request to `path` (relative, without query). */
    when(path: string, answer: Rule['answer']) {
      rules.unshift({ path, answer });
      return fake;
    },
    to(path: string): RecordedRequest[] {
      return requests.filter((r) => r.path === path);
    },
    last(path?: string): RecordedRequest {
      const list = path ? fake.to(path) : requests;
      const r = list[list.length - 1];
      if (!r) throw new Error(`No request${path ? ` to ${path}` : ''} was sent.`);
      return r;
    },
    pending(): RecordedRequest[] {
      return requests.filter((r) => !r.answered);
    },
    /** Text parts as [name, value] and file parts as [name, "<file fileName type>"], in order. */
    partsOf(r: RecordedRequest): [string, string][] {
      return (r.parts ?? []).map((p) =>
        p.kind === 'text' ? [p.name, p.value] : [p.name, `<file ${p.fileName} ${p.type}>`],
      );
    },
    install() {
      setTransport(transport);
      return fake;
    },
    uninstall() {
      resetTransport();
    },
  };
  return fake;
}

export type FakeTransport = ReturnType<typeof createFakeTransport>;
