/**
 * Request tickets: only the newest ticket is current. Replies arrive in any order and no
 * request is cancelled, so a reply is applied only while its ticket is still current.
 */
export type Latest = {
  next(): number;
  isCurrent(ticket: number): boolean;
  /** Makes every outstanding ticket stale, e.g. when the input its request was for is gone. */
  drop(): void;
};

export function createLatest(): Latest {
  let newest = 0;
  return {
    next: () => ++newest,
    isCurrent: (ticket) => ticket === newest,
    drop: () => {
      newest++;
    },
  };
}

/** One pending one-shot timer at most; starting it again replaces the pending one. */
export type Delay = { start(ms: number, run: () => void): void; cancel(): void };

export function createDelay(): Delay {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (handle !== undefined) clearTimeout(handle);
    handle = undefined;
  };
  return {
    start(ms, run) {
      cancel();
      handle = setTimeout(() => {
        handle = undefined;
        run();
      }, ms);
    },
    cancel,
  };
}
