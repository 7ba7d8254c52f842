/** In-memory protected and plain storage for tests; like the real module it never throws. */
export type SecureOp = 'get' | 'set' | 'clear';

const secure = new Map<string, string>();
const plain = new Map<string, string>();
let failures: (SecureOp | 'any')[] = [];
let failing = false;
let calls: { op: SecureOp | 'plainGet' | 'plainRemove'; key?: string }[] = [];

function fails(op: SecureOp): boolean {
  if (failing) return true;
  const i = failures.findIndex((f) => f === op || f === 'any');
  if (i < 0) return false;
  failures.splice(i, 1);
  return true;
}

export const storageDouble = {
  data: { secure, plain },
  /** The next protected call of that kind fails (get: null, set: false, clear: nothing removed). */
  failNextSecure(op: SecureOp | 'any' = 'any') {
    failures.push(op);
  },
  /** Every protected call fails while on. */
  setSecureFailing(on: boolean) {
    failing = on;
  },
  calls() {
    return calls.map((c) => ({ ...c }));
  },
  reset() {
    secure.clear();
    plain.clear();
    failures = [];
    failing = false;
    calls = [];
  },
};

export async function secureGet(key: string): Promise<string | null> {
  calls.push({ op: 'get', key });
  if (fails('get')) return null;
  return secure.get(key) ?? null;
}

export async function secureSet(key: string, value: string): Promise<boolean> {
  calls.push({ op: 'set', key });
  if (fails('set')) return false;
  secure.set(key, value);
  return true;
}

export async function secureClear(): Promise<void> {
  calls.push({ op: 'clear' });
  if (fails('clear')) return;
  secure.clear();
}

export function declareSecureKeys(keys: string[]): void {
  void keys;
}

export async function plainGet(key: string): Promise<string | null> {
  calls.push({ op: 'plainGet', key });
  return plain.get(key) ?? null;
}

export async function plainRemove(key: string): Promise<void> {
  calls.push({ op: 'plainRemove', key });
  plain.delete(key);
}
