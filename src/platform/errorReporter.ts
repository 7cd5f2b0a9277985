import { settings } from '../config';
import type { ErrorReporter } from '../store/request';
import { consoleReporter, silentReporter } from './reporters';

type Client = typeof import('@bugsnag/browser').default;

/**
 * The reporter's library (50 KB the dashboard does not need to draw) comes after the start-up
 * script; what is reported before it arrives is sent once it has.
 */
function start(apiKey: string): ErrorReporter {
  let client: Client | null = null;
  const waiting: string[] = [];
  import('@bugsnag/browser').then(
    ({ default: Bugsnag }) => {
      // No breadcrumbs: they would carry request addresses and log lines into reports.
      Bugsnag.start({ apiKey, enabledBreadcrumbTypes: [] });
      client = Bugsnag;
      for (const message of waiting.splice(0)) Bugsnag.notify(new Error(message));
    },
    () => {
      // Offline at start, or a new deployment: nothing to report with, so nothing is kept.
      waiting.length = 0;
    },
  );
  return {
    notify: (error) => {
      if (client) client.notify(new Error(error.message));
      else if (waiting.length < 20) waiting.push(error.message);
    },
  };
}

export const errorReporter: ErrorReporter = settings.errorReporterApiKey
  ? start(settings.errorReporterApiKey)
  : __DEV__
    ? consoleReporter
    : silentReporter;
