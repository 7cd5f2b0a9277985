/*
 * Times dashboard reloads against a service started in this same process and compares each
 * reload's wall time with its slowest request. A ratio near 1 means the operations overlap instead
 * of waiting for one another. One store serves all runs, so the warm-up run takes the connection
 * cost and is kept out of the medians.
 */
import { startService } from '../service/server';
import { type Goal, checkRuns, line, median, ms, ratio, verdict, worst } from './report';
import { RELOAD_OPERATIONS, buildStore, dayOfRun, reloadDashboard, signInAdmin } from './storeKit';

export const LATENCY_MS = 300;
/**
 * Judged on the worst run: 315 ms against a slowest request of 300 ms is 1.050 and meets it, 345
 * ms is 1.150 and does not.
 */
export const RELOAD_GOAL: Goal = { atMost: 1.1, text: 'wall / slowest <= 1.10' };

export interface ReloadOptions {
  runs?: number;
}

/** Dashboard reload in Node: a real store over fetch against the local service, memory stores. */
export async function benchReload({ runs = 5 }: ReloadOptions = {}): Promise<string[]> {
  const service = await startService({ port: 0, host: '127.0.0.1', testControls: true });
  try {
    const kit = buildStore(service.url);
    await kit.store.rehydrate();
    await signInAdmin(kit.store);
    // Comes after sign-in, so only the reloads pay the latency.
    service.controls.setLatency(LATENCY_MS);

    // The first run opens the connections; it is reported apart.
    const warmUp = await reloadDashboard(kit, dayOfRun(0));
    checkRuns('warm-up reload', warmUp.failures);
    const results = [];
    for (let run = 1; run <= runs; run++) {
      const result = await reloadDashboard(kit, dayOfRun(run));
      checkRuns(`reload ${run}`, result.failures);
      // A skipped or repeated request would change what the wall time stands for, so a run with
      // another count is rejected.
      if (result.requests !== RELOAD_OPERATIONS) throw new Error(`reload ${run} sent ${result.requests} requests, not ${RELOAD_OPERATIONS}`);
      results.push(result);
    }
    const walls = results.map((r) => r.wallMs);
    const slowest = results.map((r) => r.slowestMs);
    const ratios = results.map((r) => r.wallMs / r.slowestMs);
    return [
      `1. Dashboard reload, administrator, ${RELOAD_OPERATIONS} operations, Node fetch, ${LATENCY_MS} ms injected latency per request`,
      `   (${runs} runs after one warm-up; days alternate between today and yesterday)`,
      line('wall time to the last field written', `median ${ms(median(walls))}`, `worst ${ms(worst(walls))}`),
      line('slowest single request', `median ${ms(median(slowest))}`, `worst ${ms(worst(slowest))}`),
      line('wall / slowest', `median ${ratio(median(ratios))}`, `worst ${ratio(worst(ratios))}  ${verdict(worst(ratios), RELOAD_GOAL)}`),
      line('warm-up run (new connections)', `${ms(warmUp.wallMs)} / ${ms(warmUp.slowestMs)}`, `= ${ratio(warmUp.wallMs / warmUp.slowestMs)}`),
    ];
  } finally {
    await service.close();
  }
}
