/*
 * Measures what it costs to keep a store of 20,000 members saved: the encoding, the restore, the
 * file write and the effect on a dashboard reload. `benchRecord` starts the service in a separate
 * process and fills two stores from it, one that saves and one that does not. It then times the
 * snapshots and a real file write, whose cost per byte `costedKeyValueStore` charges to later
 * writes. `countWrites` reads counters around each reload, and `describe` turns those runs into
 * report lines. The order matters: latency and write cost are switched on only after loading.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';

import { type AppStore } from '../src/store/AppStore';
import type { KeyValueStore } from '../src/store/persistence';
import { snapshot } from '../src/store/persistence';
import { ListTexts } from '../src/store/recordText';
import { LATENCY_MS, RELOAD_GOAL } from './reload';
import { startServiceProcess } from './serviceProcess';
import { type Goal, bytes, checkRuns, line, median, ms, ratio, verdict, worst } from './report';
import { type StoreKit, buildStore, dayOfRun, reloadDashboard, signInAdmin } from './storeKit';

/**
 * Seeds the service and is checked again after loading and after each restore, so no figure is
 * reported for a smaller record.
 */
export const MEMBERS = 20_000;
export const WRITES_GOAL: Goal = { atMost: 3, text: 'record writes per reload <= 3' };

const sleep = (time: number) => new Promise((done) => setTimeout(done, time));

/**
 * A key-value store whose write takes time in proportion to its bytes, without holding the event
 * loop: native storage writes off the JavaScript thread.
 */
function costedKeyValueStore() {
  const items = new Map<string, string>();
  // `startedAt` grows when a write begins and `written` when it ends, so their lengths agree only
  // while no write is in flight. `countWrites` relies on that when it cuts both arrays at one
  // index.
  const kv: KeyValueStore & { msPerByte: number; written: number[]; startedAt: number[] } = {
    msPerByte: 0,
    written: [],
    startedAt: [],
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      kv.startedAt.push(performance.now());
      const size = Buffer.byteLength(value);
      // At a cost of 0 the timer is skipped, since even a zero timeout would push the write to a
      // later turn of the event loop.
      if (kv.msPerByte > 0) await sleep(size * kv.msPerByte);
      items.set(key, value);
      kv.written.push(size);
    },
  };
  return kv;
}

async function timeRepeatedly(times: number, work: () => unknown): Promise<number[]> {
  const durations: number[] = [];
  for (let i = 0; i < times; i++) {
    const started = performance.now();
    await work();
    durations.push(performance.now() - started);
  }
  return durations;
}

/** The file system's cost of writing the record once, per byte. */
async function calibrateWrite(text: string): Promise<{ durations: number[]; msPerByte: number }> {
  const dir = await mkdtemp(join(tmpdir(), 'zelvo-bench-'));
  try {
    const file = join(dir, 'record.json');
    // This write creates the file and is not timed; the five timed ones overwrite it.
    await writeFile(file, text);
    const durations = await timeRepeatedly(5, () => writeFile(file, text));
    // A median of 10 ms for 5,000,000 bytes gives 0.000002 ms per byte, which the report prints as
    // 2.00 ns and 500 MB/s.
    return { durations, msPerByte: median(durations) / Buffer.byteLength(text) };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

interface WriteRun {
  writes: number;
  /** Writes of the day's selection, begun before any answer came. */
  beforeAnswers: number;
  bytesWritten: number;
  wallMs: number;
  slowestMs: number;
  /** Event-loop time spent running code, from the tap until the record is saved. */
  busyMs: number;
  longestBlockMs: number;
}

/**
 * `first` sets which day the runs start on. `fill` ends with run 0, today, so starting at 1 picks
 * yesterday and each reload really changes the selected day.
 */
async function countWrites(kit: StoreKit, kv: ReturnType<typeof costedKeyValueStore>, runs: number, first: number): Promise<WriteRun[]> {
  const results: WriteRun[] = [];
  for (let run = 0; run < runs; run++) {
    // A save still pending must end before the counters are read, or its write would be charged to
    // this reload.
    await kit.store.saved();
    const before = kit.store.recordWrites;
    const writtenBefore = kv.written.length;
    const delay = monitorEventLoopDelay({ resolution: 5 });
    delay.enable();
    const usage = performance.eventLoopUtilization();
    const reload = await reloadDashboard(kit, dayOfRun(first + run));
    checkRuns('reload with the large record', reload.failures);
    // The reload resolves when its operations settle, which can be before the record is written;
    // the counters below need the finished saves.
    await kit.store.saved();
    const busy = performance.eventLoopUtilization(usage);
    delay.disable();
    // `delay.max` is in nanoseconds, hence the division by 1e6. Write starts and `firstAnswerAt`
    // both come from this process's `performance.now()`, so they can be compared directly.
    results.push({
      busyMs: busy.active,
      longestBlockMs: delay.max / 1e6,
      writes: kit.store.recordWrites - before,
      beforeAnswers: kv.startedAt.slice(writtenBefore).filter((at) => at < reload.firstAnswerAt).length,
      bytesWritten: kv.written.slice(writtenBefore).reduce((a, b) => a + b, 0),
      wallMs: reload.wallMs,
      slowestMs: reload.slowestMs,
    });
  }
  return results;
}

function listSizes(store: AppStore): string {
  const lists = ['members', 'myMembers', 'pastMembers', 'memberAttendanceList', 'payments', 'membershipsExpiring', 'memberBirthdays'] as const;
  return lists.map((name) => `${name} ${store[name].length}`).join(', ');
}

/** Signs in and fills the store as a large gym's administrator would have it. */
async function fill(kit: StoreKit, saving: boolean): Promise<number> {
  const { store } = kit;
  // A store that is never rehydrated saves nothing, and that is what makes the baseline.
  if (saving) await store.rehydrate();
  await signInAdmin(store);
  const started = performance.now();
  await Promise.all([
    store.getAllMembers(),
    store.getMembersUnderUser(),
    store.getPastMembersUnderUser(),
    store.getStaff(store.gymId, 'all'),
  ]);
  // Looks at all messages collected so far, so a problem reported during the restore or sign-in
  // stops the benchmark too.
  checkRuns('loading the people lists', kit.errors.messages);
  checkRuns('first reload', (await reloadDashboard(kit, dayOfRun(0))).failures);
  const took = performance.now() - started;
  if (store.members.length !== MEMBERS) throw new Error(`${store.members.length} members loaded, not ${MEMBERS}`);
  await store.saved();
  return took;
}

function describe(results: WriteRun[], { saving, judged }: { saving: boolean; judged: boolean }): string[] {
  const of = (pick: (r: WriteRun) => number) => results.map(pick);
  // The ratio is taken within each run before the median or worst is picked, so a slow run is
  // compared with its own slowest request.
  const ratios = of((r) => r.wallMs / r.slowestMs);
  const writes = of((r) => r.writes);
  // With writes of 2, 3, 3, 2 and 4 the median is 3 but the worst is 4, so the goal is not met.
  // Only the costed case is judged on writes; the wall-time ratio gets a verdict in all three.
  const written = [
    line('    record writes per reload', `median ${median(writes)}, worst ${worst(writes)}`, judged ? verdict(worst(writes), WRITES_GOAL) : ''),
    line('      of which before the first answer', `median ${median(of((r) => r.beforeAnswers))}`),
    line('    bytes written per reload', `median ${bytes(median(of((r) => r.bytesWritten)))}`),
  ];
  return [
    ...(saving ? written : []),
    line('    reload wall time', `median ${ms(median(of((r) => r.wallMs)))}`, `worst ${ms(worst(of((r) => r.wallMs)))}`),
    line('    slowest request (seen by the store)', `median ${ms(median(of((r) => r.slowestMs)))}`, `worst ${ms(worst(of((r) => r.slowestMs)))}`),
    line('    wall / slowest request', `median ${ratio(median(ratios))}`, `worst ${ratio(worst(ratios))}  ${verdict(worst(ratios), RELOAD_GOAL)}`),
    line('    event loop busy, tap to saved', `median ${ms(median(of((r) => r.busyMs)))}`, `longest block ${ms(worst(of((r) => r.longestBlockMs)))}`),
  ];
}

export async function benchRecord({ runs = 5 } = {}): Promise<string[]> {
  const service = await startServiceProcess({ memberCount: MEMBERS });
  try {
    const kv = costedKeyValueStore();
    const kit = buildStore(service.url, kv);
    const loadMs = await fill(kit, true);
    const unsavedKv = costedKeyValueStore();
    const unsaved = buildStore(service.url, unsavedKv);
    await fill(unsaved, false);

    // A fresh `ListTexts` on each call leaves no list text to reuse, which is the difference from
    // the next measurement.
    const encodings = await timeRepeatedly(5, () => snapshot(kit.store, new ListTexts()));
    const assemblies = await timeRepeatedly(5, () => snapshot(kit.store));
    const record = snapshot(kit.store).record;
    // A cold start's restore: a new store reads the same record back and applies it.
    const restores = await timeRepeatedly(5, async () => {
      // Any key is answered with the record and writes are dropped, so only reading and applying
      // it is timed.
      const next = buildStore(service.url, { getItem: async () => record, setItem: async () => {} });
      await next.store.rehydrate();
      if (next.store.members.length !== MEMBERS) throw new Error(`the restore gave ${next.store.members.length} members`);
    });
    const size = Buffer.byteLength(record);
    const disk = await calibrateWrite(record);

    // Set after both stores are filled, so `loadMs` contains no injected latency.
    await service.setLatency(LATENCY_MS);
    const baseline = await countWrites(unsaved, unsavedKv, runs, 1);
    const instant = await countWrites(kit, kv, runs, 1);
    // The store and its key-value store stay the same as in the instant case; only the price of a
    // write changes.
    kv.msPerByte = disk.msPerByte;
    // Continues the run numbers so the days keep alternating: with 5 runs the instant case ends on
    // run 5, yesterday, and this one starts on run 6, today.
    const costed = await countWrites(kit, kv, runs, 1 + runs);

    return [
      `2. Saved record with ${MEMBERS.toLocaleString('en-US')} members (loaded through getAllMembers, plus staff and one reload;`,
      `   the service runs in its own process so that its work for a large gym stays off the store's event loop)`,
      `   lists: ${listSizes(kit.store)}; loading took ${ms(loadMs)}`,
      line('encode whole (snapshot, nothing kept)', `median ${ms(median(encodings))}`, `worst ${ms(worst(encodings))}`),
      line('assemble from kept list texts', `median ${ms(median(assemblies))}`, `worst ${ms(worst(assemblies))}`),
      line('restore into a new store (rehydrate)', `median ${ms(median(restores))}`, `worst ${ms(worst(restores))}`),
      line('record size (bytes per write)', bytes(size)),
      line('fs.promises.writeFile of the same text', `median ${ms(median(disk.durations))}`, `worst ${ms(worst(disk.durations))}`),
      `   One dashboard reload, ${runs} times each, ${LATENCY_MS} ms latency, counted until store.saved() resolves:`,
      `   a) the same store never rehydrated, so nothing is saved (baseline)`,
      ...describe(baseline, { saving: false, judged: false }),
      `   b) instant memory store (as in the unit tests)`,
      ...describe(instant, { saving: true, judged: false }),
      `   c) key-value store with a realistic write cost: each write waits bytes x ${(disk.msPerByte * 1e6).toFixed(2)} ns`,
      `      (${(1 / disk.msPerByte / 1000).toFixed(0)} MB/s, the median writeFile above), off the event loop`,
      ...describe(costed, { saving: true, judged: true }),
    ];
  } finally {
    await service.close();
  }
}
