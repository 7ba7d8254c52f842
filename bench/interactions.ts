/**
 * The touches of the event list and the event detail in Chromium with the CPU slowed 4x, on
 * 1,000 events and 5,000 participants per tab. The local service answers the list requests
 * with fake rows (`answerFakes`; the login is its own), so every run sees the same rows.
 *
 * Alone: node --import tsx bench/interactions.ts <web build dir> [port]
 */
import type { FastifyInstance } from 'fastify';
import type { Browser, Page } from 'playwright-core';

import { DEFAULT_PIN_WARNING, Harness, type E2ESettings } from '../e2e/harness';

/**
 * Ids count down from this number, so the first row of the list is `zel-1000`, the row that the
 * run below waits for and opens.
 */
export const EVENTS = 1000;
export const PARTICIPANTS = 5000;
const SLOWDOWN = 4;
/**
 * These are the values of the `tipe` query parameter. Their order fixes the row ids:
 * BelumKonfirmasi gets 100000 onwards, Confirmed 200000, Expired 300000. The test ids written out
 * in `measureInteractions` depend on that order.
 */
const TABS = ['BelumKonfirmasi', 'Confirmed', 'Expired'] as const;

/**
 * Index 0 becomes id 1000 and index 999 becomes id 1. The remainders only vary the rows: index 0
 * is 'tutup' and 'waitinglist' with percent 0, index 1 is 'buka' and 'default' with 0.01.
 */
export const fakeEvents = Array.from({ length: EVENTS }, (_, i) => ({
  id: String(EVENTS - i),
  judul: `Kajian Ahad ${EVENTS - i} bersama Ustadz Fulan`,
  eo: 'EO Satu',
  poster: `poster/${EVENTS - i}.jpg`,
  date_modified: '2026-12-05 10:20:30',
  status: i % 4 === 0 ? 'tutup' : 'buka',
  tipe: i % 5 === 0 ? 'waitinglist' : 'default',
  percent: (i % 100) / 100,
  biaya_p_baru: '150000',
  biaya_p_alumni: '100000',
}));

const STATUS: Record<(typeof TABS)[number], string> = {
  BelumKonfirmasi: 'Belum Konfirmasi',
  Confirmed: 'Confirmed',
  Expired: 'Expired',
};

/** Each tab's rows have ids of their own (tab t: t*100000 + i), so a shown row names its tab. */
function fakeParticipants(tab: (typeof TABS)[number]) {
  // The + 1 keeps every id at six digits, starting at 100000. The ranges stay apart as long as
  // PARTICIPANTS is at most 100000; with 5,000 rows the first tab ends at 104999.
  const base = (TABS.indexOf(tab) + 1) * 100000;
  return Array.from({ length: PARTICIPANTS }, (_, i) => ({
    id: String(base + i),
    fullname: `Peserta Nomor ${i + 1} Binti Fulan`,
    kategori: i % 3 === 0 ? 'Alumni' : 'Baru',
    status_peserta: STATUS[tab],
    in_waitinglist: i % 7 === 0 ? 'yes' : 'no',
    email: `peserta${i + 1}@mail.test`,
    no_hp: '08123456789',
  }));
}

/**
 * Serialised once when the module loads, so that building 5,000 rows of JSON is not part of the
 * time a tap waits for its answer.
 */
const participantBodies = Object.fromEntries(TABS.map((t) => [t, JSON.stringify(fakeParticipants(t))]));
const eventsBody = JSON.stringify(fakeEvents);

/**
 * The service answers the list requests with the fake rows, over HTTP as it answers the rest.
 * (Playwright's own request interception holds each reply until the page's main thread is
 * free, which would hide when a request leaves.)
 */
export function answerFakes(server: FastifyInstance) {
  // The bodies are turned into bytes once per server, and each request then sends the same buffer.
  const events = Buffer.from(eventsBody);
  const participants = Object.fromEntries(
    Object.entries(participantBodies).map(([tab, body]) => [tab, Buffer.from(body)]),
  );
  // The hook runs before the route's own handler, so a matching request is answered here. It has
  // to be added before `listen`, since Fastify takes no new hooks once it has started.
  server.addHook('onRequest', async (request, reply) => {
    // `request.url` holds just the path and query, and `URL` needs an absolute address to parse
    // it. The host given here is not used for anything.
    const url = new URL(request.url, 'http://bench');
    if (/admin\/api\/getZEL\.php$/.test(url.pathname)) {
      const search = url.searchParams.get('search');
      // Without a `search` parameter the prepared buffer goes out. With one, the titles are
      // filtered by plain, case-sensitive inclusion: '123' matches the single title with number
      // 123, while '1234' matches none, because the numbers end at 1000, and gives `[]`.
      const body =
        search === null ? events : JSON.stringify(fakeEvents.filter((e) => e.judul.includes(search)));
      // Returning `reply` from an async hook after `send` tells Fastify that the request is
      // finished and must not go on to a route.
      return reply.type('application/json').send(body);
    }
    if (/admin\/api\/getPeserta\.php$/.test(url.pathname)) {
      // A missing or unknown `tipe` gets an empty list, not an error.
      const body = participants[url.searchParams.get('tipe') ?? ''] ?? '[]';
      return reply.type('application/json').send(body);
    }
    if (/admin\/api\/getStatusQuota\.php$/.test(url.pathname))
      return reply.type('text/plain').send('Kuota: 5000\nTerdaftar: 15000');
    // Returning nothing lets the request continue to the real routes; the login depends on this.
    return undefined;
  });
}

/** Event Timing entries of the page, collected from here on (16 ms is the lowest threshold). */
async function observeEvents(page: Page) {
  // The callback runs inside the page, so the two lists are kept on `window`, where later
  // `evaluate` calls find them. A full page load would drop the lists and the observers with them.
  await page.evaluate(() => {
    const w = window as unknown as { __events: PerformanceEventTiming[]; __long: number[] };
    w.__events = [];
    w.__long = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__events.push(e as PerformanceEventTiming);
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    // Chromium reports a task here only when it blocks the main thread for more than 50 ms, so an
    // empty list means that no task was that long.
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask' });
  });
}

type Timing = { name: string; processing: number; duration: number; id: number };

/**
 * Reading also empties the list. Calling this and ignoring the result is therefore the way to
 * discard what earlier input left behind, before the input to be measured.
 */
async function takeEvents(page: Page): Promise<Timing[]> {
  // entries arrive after the next paint
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const w = window as unknown as { __events: PerformanceEventTiming[] };
    // The entries are copied into plain objects because the result has to be serialised on its way
    // from the page to node. `processing` is the time in handlers; `duration` runs from the input
    // to the next paint and is rounded to 8 ms by the browser.
    const out = w.__events.map((e) => ({
      name: e.name,
      processing: e.processingEnd - e.processingStart,
      duration: e.duration,
      id: (e as unknown as { interactionId: number }).interactionId,
    }));
    w.__events = [];
    return out;
  });
}

/**
 * Gives viewport coordinates for `page.mouse`, which neither scrolls nor waits for an element. The
 * element must therefore already be within the visible area, or the click lands elsewhere.
 */
async function center(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Milliseconds from the tap's pointer down to the first frame that shows `testId`. */
async function tapUntilShown(page: Page, tap: string, shows: string): Promise<number> {
  // The listener has to be in place before the click. It runs in the capture phase, so a handler
  // further down that stops the event cannot hide it, and `once` removes it after this tap. Old
  // resource entries and marks are cleared so that the profile output below lists just this tap.
  await page.evaluate(() => {
    performance.clearResourceTimings();
    performance.clearMarks();
    const w = window as unknown as { __down: number };
    w.__down = -1;
    document.addEventListener('pointerdown', (e) => void (w.__down = e.timeStamp), {
      capture: true,
      once: true,
    });
  });
  const at = await center(page, tap);
  // Polling starts before the click, so no frame is missed while node and the page talk to each
  // other. `shows` must not be visible yet: if it were, the wait would end before the tap and the
  // result would come out negative.
  const shown = page.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      // The wait ends on the first truthy value and hands it back, so this returns the page's own
      // time and not just `true`. The height test ignores an element that is in the document but
      // takes up no room.
      return el && el.getBoundingClientRect().height > 0 && performance.now();
    },
    shows,
    { polling: 'raf', timeout: 60_000 },
  );
  await page.mouse.click(at.x, at.y);
  const end = (await (await shown).jsonValue()) as number;
  // Event time stamps and `performance.now()` share one clock in the page, so the delay between
  // node and the browser does not enter the result. Down at 1200 and shown at 1350 gives 150 ms.
  const down = await page.evaluate(() => (window as unknown as { __down: number }).__down);
  // Read after both times are taken, so this output adds nothing to the figure.
  if (process.env.LUMERA_BENCH_PROFILE) {
    const marks = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /getPeserta|getStatusQuota/.test(e.name))
        .map((e) => {
          const r = e as PerformanceResourceTiming;
          return `${r.name.split('/').pop()?.slice(0, 20)} ${r.startTime.toFixed(0)}-${r.responseEnd.toFixed(0)}`;
        }),
    );
    const own = await page.evaluate(() =>
      performance
        .getEntriesByType('mark')
        .filter((m) => m.name.startsWith('x-'))
        .map((m) => `${m.name} ${m.startTime.toFixed(0)}`),
    );
    process.stdout.write(
      `  pointer down ${down.toFixed(0)}, shown ${end.toFixed(0)}; ${marks.join('; ')}\n  ${own.join(', ')}\n`,
    );
  }
  return end - down;
}

/**
 * All values are milliseconds. The lists get one entry per tap, key or opening, so that
 * `interactionRows` can pool them over several runs. `Handlers` means time spent in event
 * handlers, `Whole` the time up to the paint. `longestScrollTask` is 0 when no task passed the
 * long-task threshold.
 */
export type InteractionFigures = {
  tapHandlers: number[];
  tapWhole: number[];
  keyHandlers: number[];
  keyWhole: number[];
  openEvent: number[];
  switchTab: number[];
  longestScrollTask: number;
};

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
];

/**
 * `Math.max` of nothing is -Infinity. Here no entry means that the browser found every event below
 * its 16 ms threshold, and that is recorded as 0.
 */
const maxOr0 = (xs: number[]) => (xs.length ? Math.max(...xs) : 0);

type CDP = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;
/**
 * The profile is a flat list in which a node names its children but not its parent; `profiled`
 * builds the way back up itself.
 */
type ProfileNode = {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
};

/** With LUMERA_BENCH_PROFILE set: the functions that took most time during `run`, by self time. */
async function profiled<T>(cdp: CDP, label: string, run: () => Promise<T>): Promise<T> {
  // Without the setting `run` is called directly, so ordinary figures carry no profiler cost.
  if (!process.env.LUMERA_BENCH_PROFILE) return run();
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so this takes a sample every 0.1 ms. It must be set before
  // the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const value = await run();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  if (process.env.LUMERA_BENCH_PROFILE_DIR) {
    const fs = await import('node:fs');
    // Other characters than word characters become dashes: 'open an event 3' is written to
    // `open-an-event-3.cpuprofile`.
    const file = `${process.env.LUMERA_BENCH_PROFILE_DIR}/${label.replace(/\W+/g, '-')}.cpuprofile`;
    fs.writeFileSync(file, JSON.stringify(profile));
  }
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  profile.samples.forEach((id, i) => {
    const n = byId.get(id)!;
    const name = `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    // `timeDeltas` are microseconds, hence the division. Samples are summed by name, so a function
    // reached through different callers ends up as one line.
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  // inclusive time of the app's components (capitalised names) and React's phases
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const incl = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    // Each sample counts once for a function, even if the function is on the stack several times.
    // With App > Row > Row and a sample of 0.1 ms, App and Row each gain 0.1 ms; without the set,
    // Row would gain 0.2.
    const seen = new Set<string>();
    // Climbs from the sampled node to the root, which has no parent and so ends the loop.
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const fn = byId.get(at)!.callFrame.functionName;
      if (
        !/^[A-Z]\w+$|^commitRoot$|^performWorkOnRoot$|^flushPassiveEffects$|^parseJson$|^getRect$/.test(fn) ||
        seen.has(fn)
      )
        continue;
      seen.add(fn);
      incl.set(fn, (incl.get(fn) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
    }
  });
  const inclTop = [...incl].sort((a, b) => b[1] - a[1]).slice(0, 30);
  process.stdout.write(
    `inclusive ${label}: ${inclTop.map(([k, ms]) => `${k} ${ms.toFixed(1)}`).join(', ')}\n`,
  );
  const top = [...self].filter(([k]) => !/^\(idle\)|^\(program\)/.test(k)).sort((a, b) => b[1] - a[1]);
  process.stdout.write(
    `profile ${label}:\n${top
      .slice(0, 25)
      .map(([k, ms]) => `  ${ms.toFixed(1).padStart(7)} ms  ${k}`)
      .join('\n')}\n`,
  );
  return value;
}

/** One run: sign in, then search, open an event, select rows, switch a tab and scroll. */
export async function measureInteractions(
  browser: Browser,
  settings: E2ESettings,
): Promise<InteractionFigures> {
  // A new context has empty storage and cache, so each run signs in afresh and leaves nothing to
  // the next.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const f: InteractionFigures = {
    tapHandlers: [],
    tapWhole: [],
    keyHandlers: [],
    keyWhole: [],
    openEvent: [],
    switchTab: [],
    longestScrollTask: 0,
  };
  try {
    const page = await context.newPage();
    const h = new Harness(page, settings);
    await h.open();
    await h.login();
    await h.closeAlert(DEFAULT_PIN_WARNING);
    await h.expectMain();
    await page.getByTestId(`zel-${EVENTS}`).waitFor();
    const cdp = await context.newCDPSession(page);
    // The slow-down starts after the login and the first list, which are not measured. The
    // observers follow it, so they collect slowed events alone.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await observeEvents(page);

    // LUMERA_BENCH_OPEN=N: only open the first event N times, back to the list between
    const opens = Number(process.env.LUMERA_BENCH_OPEN || 0);
    // In this mode `openEvent` is the only list that gets values. `interactionRows` then shows the
    // other timings as 'none' and not met. An unset or unreadable setting fails this test and
    // leads to the full run.
    if (opens > 0) {
      // the list settles first (its pictures, the search field's first focus)
      await page.waitForTimeout(1500);
      const traces = process.env.LUMERA_BENCH_TRACE_DIR;
      for (let i = 0; i < opens; i++) {
        // LUMERA_BENCH_TRACE_DIR: a Chromium trace of each opening (DevTools' Performance panel reads it)
        if (traces)
          await browser.startTracing(page, {
            path: `${traces}/open-${i + 1}.json`,
            categories: TRACE_CATEGORIES,
          });
        f.openEvent.push(
          await profiled(cdp, `open an event ${i + 1}`, () =>
            tapUntilShown(page, `zel-${EVENTS}`, 'peserta-100000'),
          ),
        );
        if (traces) await browser.stopTracing();
        await page.waitForTimeout(1200);
        await page.getByRole('button', { name: 'Kembali', exact: true }).click();
        await page.getByTestId(`zel-${EVENTS}`).waitFor();
        await page.waitForTimeout(1200);
      }
      // The `finally` below still closes the context.
      return f;
    }

    // key presses in the search field, each well after the last (a search request each)
    const field = page.getByLabel('Cari ZEL', { exact: true });
    await field.click();
    // Discards the entries of the click into the field, so that they do not count for the first
    // key.
    await takeEvents(page);
    await profiled(cdp, 'key presses', async () => {
      for (const ch of '12345') {
        await page.keyboard.press(ch);
        await page.waitForTimeout(500);
        // Keeps keydown, keypress, keyup, beforeinput and input. Each key gets 500 ms here and 300
        // ms more in `takeEvents`, so its events are read before the next key is pressed.
        const entries = (await takeEvents(page)).filter((e) => /^key|input/.test(e.name));
        if (process.env.LUMERA_BENCH_PROFILE)
          process.stdout.write(
            `  key ${ch}: ${entries.map((e) => `${e.name} ${e.processing.toFixed(1)}/${e.duration}`).join(', ')}\n`,
          );
        // Chromium's keypress entry also spans the field's own edit: the app's handlers run in
        // keydown and input
        f.keyHandlers.push(
          maxOr0(entries.filter((e) => /keydown|^input/.test(e.name)).map((e) => e.processing)),
        );
        f.keyWhole.push(maxOr0(entries.map((e) => e.duration)));
      }
    });
    // Keys 60 ms apart show how the work behaves when it piles up. This adds to the profile output
    // but not to the figures.
    if (process.env.LUMERA_BENCH_PROFILE)
      await profiled(cdp, 'quick key presses', async () => {
        for (const ch of 'abcdefgh') {
          await page.keyboard.press(ch);
          await page.waitForTimeout(60);
        }
      });
    // The service has no title for '12345', so the search must be left before the first event of
    // the full list can be tapped.
    await page.getByRole('button', { name: 'Tutup pencarian', exact: true }).click();
    await page.waitForTimeout(800);

    if (process.env.LUMERA_BENCH_TRACE_DIR)
      await browser.startTracing(page, {
        path: `${process.env.LUMERA_BENCH_TRACE_DIR}/open.json`,
        categories: TRACE_CATEGORIES,
      });
    f.openEvent.push(
      await profiled(cdp, 'open an event', () => tapUntilShown(page, `zel-${EVENTS}`, 'peserta-100000')),
    );
    // The browser records one trace at a time, so this one must end before the scroll trace can
    // start.
    if (process.env.LUMERA_BENCH_TRACE_DIR) await browser.stopTracing();
    await page.waitForTimeout(1500);

    // a long press starts selection mode, then each tap selects one more row
    const first = await center(page, 'peserta-100001');
    await page.mouse.move(first.x, first.y);
    // The button is held down for 900 ms to make a long press; `mouse.click` would let go at once.
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    await page.getByText('1 selected').waitFor();
    await page.waitForTimeout(500);
    // Clears the entries of the long press, which would otherwise be counted with the first
    // selection tap.
    await takeEvents(page);
    await profiled(cdp, 'selection taps', async () => {
      // Row 100001 is already selected, so `i` is both the last digit of the next row and the
      // count expected after the tap: row 100002 gives '2 selected'. The id is built by joining
      // text, which works for a single digit only.
      for (let i = 2; i <= 7; i++) {
        const at = await center(page, `peserta-10000${i}`);
        await page.mouse.click(at.x, at.y);
        await page.getByText(`${i} selected`).waitFor();
        const entries = await takeEvents(page);
        const click = entries.find((e) => e.name === 'click');
        // A click that stayed below the 16 ms threshold has no entry and is recorded as 0.
        f.tapHandlers.push(click ? click.processing : 0);
        f.tapWhole.push(maxOr0(entries.map((e) => e.duration)));
      }
    });
    await page.keyboard.press('Escape');
    // The 7 is the last value of the loop above; both have to change together.
    await page.getByText('7 selected').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);

    // The run starts on Belum Konfirmasi, so each step goes to a tab that is not showing, and the
    // id waited for is the first row of that tab. Ending on Belum Konfirmasi also matters for the
    // scroll, which looks for one of its rows.
    for (const [tab, id] of [
      ['Confirmed', 'peserta-200000'],
      ['Expired', 'peserta-300000'],
      // the cut label "Belum K." is named in full
      ['Belum Konfirmasi', 'peserta-100000'],
    ] as const) {
      // Tabs are found by role and name, not by test id, so the measuring steps of `tapUntilShown`
      // are repeated here.
      const box = await page.getByRole('tab', { name: tab, exact: true }).boundingBox();
      if (!box) throw new Error(`tab ${tab} is not shown`);
      await page.evaluate(() => {
        const w = window as unknown as { __down: number };
        document.addEventListener('pointerdown', (e) => void (w.__down = e.timeStamp), {
          capture: true,
          once: true,
        });
      });
      const shown = page.waitForFunction(
        (testId) => {
          const el = document.querySelector(`[data-testid="${testId}"]`);
          return el && el.getBoundingClientRect().height > 0 && performance.now();
        },
        id,
        { polling: 'raf', timeout: 60_000 },
      );
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const end = (await (await shown).jsonValue()) as number;
      const down = await page.evaluate(() => (window as unknown as { __down: number }).__down);
      f.switchTab.push(end - down);
      await page.waitForTimeout(800);
    }

    // wheel through the whole tab
    await page.evaluate(() => void ((window as unknown as { __long: number[] }).__long = []));
    if (process.env.LUMERA_BENCH_TRACE_DIR)
      await browser.startTracing(page, {
        path: `${process.env.LUMERA_BENCH_TRACE_DIR}/scroll.json`,
        categories: TRACE_CATEGORIES,
      });
    // The wheel acts on whatever is under the pointer, so the pointer is first placed over a row
    // of the list.
    const list = await center(page, 'peserta-100003');
    await page.mouse.move(list.x, list.y);
    await profiled(cdp, 'scroll', async () => {
      // 100 turns of 3,100 px make 310,000 px, which is 62 px for each of the 5,000 rows. The
      // pause does not wait for drawing to finish, so a slow page has to catch up while the next
      // turn arrives.
      for (let i = 0; i < 100; i++) {
        await page.mouse.wheel(0, 3100);
        await page.waitForTimeout(40);
      }
    });
    // Gives the observer time to deliver the last entries before they are read.
    await page.waitForTimeout(500);
    f.longestScrollTask = await page.evaluate(() =>
      Math.max(0, ...(window as unknown as { __long: number[] }).__long),
    );
    if (process.env.LUMERA_BENCH_TRACE_DIR) await browser.stopTracing();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return f;
  } finally {
    await context.close();
  }
}

/**
 * For an even count this is the upper of the two middle values: 10, 20, 30, 40 gives 30. The input
 * is copied first, so the caller's order is kept.
 */
export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The figures of several runs, as `[figure, value, goal, met]` lines. */
export function interactionRows(runs: InteractionFigures[]) {
  // Pools the single values of all runs before the median is taken, not the medians of the runs:
  // three runs of six taps give one median over 18 values.
  const all = (k: keyof Omit<InteractionFigures, 'longestScrollTask'>) => runs.flatMap((r) => r[k]);
  const range = (xs: number[]) =>
    xs.length
      ? `median ${median(xs).toFixed(1)} ms (${Math.min(...xs).toFixed(1)}-${Math.max(...xs).toFixed(1)})`
      : 'none';
  // A figure without values is never met, so a step that was left out cannot pass for a fast one.
  const line = (figure: string, xs: number[], goal: number, note = '') => ({
    figure,
    value: range(xs) + note,
    goal: `<= ${goal} ms`,
    met: xs.length > 0 && median(xs) <= goal,
  });
  // Scrolling is judged by the worst run, not by the median, so one long task in any run misses
  // the goal.
  const scroll = Math.max(...runs.map((r) => r.longestScrollTask));
  return [
    line('selection tap: click handlers (4x CPU)', all('tapHandlers'), 8),
    line('selection tap: pointer down to paint', all('tapWhole'), 33),
    line('search key press: handlers (4x CPU)', all('keyHandlers'), 8, ' (0 = under 16 ms in all)'),
    line('open an event: tap to first row', all('openEvent'), 200),
    line('switch a tab: tap to first row', all('switchTab'), 200),
    {
      figure: 'scroll 5,000 rows: longest task',
      value: `${scroll.toFixed(0)} ms`,
      goal: '<= 50 ms',
      met: scroll <= 50,
    },
  ];
}

// True when node starts this module directly. An import, as in bench/run.ts, gets the functions
// without starting a server, and the modules loaded below stay out of it.
if (require.main === module) {
  void (async () => {
    const { chromium } = await import('playwright-core');
    const { buildServer } = await import('../server/app');
    const fs = await import('node:fs');
    const os = await import('node:os');
    const path = await import('node:path');
    const webDir = process.argv[2];
    const port = Number(process.argv[3] || 8861);
    const runs = Number(process.env.LUMERA_BENCH_RUNS || 3);
    const settings: E2ESettings = {
      baseUrl: `http://localhost:${port}/`,
      token: 'lumerabenchmarktok',
      pin: '1234',
      adminEmail: 'admin@lumera.local',
      adminPassword: 'bench-admin-password',
      contactEmail: 'admin@lumera.local',
    };
    // The service writes to a directory of its own, which is removed at the end, so no run depends
    // on data from an earlier one.
    const data = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-touch-'));
    const server = await buildServer({
      dataDir: data,
      webDir,
      token: settings.token,
      adminEmail: settings.adminEmail,
      adminPassword: settings.adminPassword,
    });
    answerFakes(server);
    await server.listen({ port, host: '127.0.0.1' });
    const browser = await chromium.launch({
      executablePath: process.env.LUMERA_CHROMIUM || '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      const results: InteractionFigures[] = [];
      for (let i = 0; i < runs; i++) {
        const r = await measureInteractions(browser, settings);
        process.stdout.write(`run ${i + 1}: ${JSON.stringify(r)}\n`);
        results.push(r);
      }
      for (const r of interactionRows(results))
        process.stdout.write(
          `  ${r.figure.padEnd(42)} ${r.value.padEnd(40)} ${r.goal.padEnd(10)} ${r.met ? 'met' : 'NOT MET'}\n`,
        );
    } finally {
      // The browser goes first so that its connections are gone when the server closes, and the
      // data directory last because the server uses it until then.
      await browser.close();
      await server.close();
      fs.rmSync(data, { recursive: true, force: true });
    }
  })().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
