// Every test file runs on the run's clock: the app, the service and the test itself read one now, in
// one zone, whatever the machine's own clock says.
import { installRunClock } from '../scripts/run-clock.cjs';

installRunClock();

// Jest's fake timers start from the machine's clock unless told otherwise.
const fakeTimers = jest.useFakeTimers.bind(jest);
jest.useFakeTimers = (config) => fakeTimers({ now: Date.now(), ...config });
