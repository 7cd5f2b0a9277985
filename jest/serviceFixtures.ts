/*
 * Supplies a path-based request handler and ready-made sign-in data for tests that run the store
 * against a fake service. The handler plugs into `recordingHttp`, and the builders return fresh
 * objects whose defaults a test can override.
 */
import type { Reply, SentRequest } from './fakes';

type Route = Reply | ((request: SentRequest) => Reply | Promise<Reply>);

/** A handler for `recordingHttp` that answers by path; a path without a route is refused with 404. */
export function byPath(routes: Record<string, Route>) {
  return (request: SentRequest): Reply | Promise<Reply> => {
    // The whole pathname must match; the query is ignored, so a route that depends on it has to be
    // a function.
    const route = routes[new URL(request.url).pathname];
    if (route === undefined) return { status: 404, json: { err: `No route for ${request.url}` } };
    return typeof route === 'function' ? route(request) : route;
  };
}

export function gymConfig(overrides: Record<string, unknown> = {}) {
  return { remoteRequestKey: 'gym-key-iron', currency: { symbol: '₹' }, isInternational: false, ...overrides };
}

/** The service's sign-in answer for one staff account. */
export function signInAnswer(overrides: Record<string, unknown> = {}) {
  // Overrides land inside `response`, one level deep: a `gymConfig` given here replaces the
  // default entirely.
  return {
    response: {
      gymConfig: gymConfig(),
      gymId: 'gym-iron',
      gymName: 'Iron Den',
      gymLogoPath: 'https://cdn.test/iron.png',
      userId: 'u-asha',
      userRole: 0,
      username: 'asha+desk@iron.test',
      fullname: 'Asha Rao',
      token: 'tok-asha-1',
      isAllowedAccess: true,
      ...overrides,
    },
  };
}

export function bodyOf(request: SentRequest): unknown {
  return JSON.parse(String(request.body));
}
