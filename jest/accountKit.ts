import { fakeNetwork, recordingHttp, recordingReporter, type Reply, type SentRequest } from './fakes';
import { createTestStore } from './testStore';

/** A store whose transport answers from `handler`, with its transport and error reporter to read. */
export function setup(handler: (request: SentRequest) => Reply | Promise<Reply> = () => ({ json: {} }), network = fakeNetwork()) {
  const http = recordingHttp(handler);
  const reporter = recordingReporter();
  const { store } = createTestStore({ http, errorReporter: reporter, network });
  return { store, http, reporter };
}
