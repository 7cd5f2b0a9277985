import type { HttpClient } from '../store/request';

let inFlight = 0;
let waiting: (() => void)[] = [];

/** Counts the service requests on the wire, so work that can wait starts once they are answered. */
export function countRequests(http: HttpClient): HttpClient {
  return async (url, init) => {
    inFlight++;
    try {
      return await http(url, init);
    } finally {
      inFlight--;
      if (inFlight === 0) {
        const settled = waiting;
        waiting = [];
        for (const done of settled) done();
      }
    }
  };
}

/** Resolves once no counted request is on the wire (at once when none is). */
export function requestsSettled(): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  return new Promise((done) => waiting.push(done));
}
