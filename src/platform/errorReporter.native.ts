import { settings } from '../config';
import type { ErrorReporter } from '../store/request';
import { consoleReporter, silentReporter } from './reporters';

type BugsnagModule = typeof import('@bugsnag/expo');

function start(): ErrorReporter {
  if (!settings.errorReporterApiKey) return __DEV__ ? consoleReporter : silentReporter;
  try {
    // Loaded here, not imported, so a build without the native module degrades to the console.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Bugsnag = (require('@bugsnag/expo') as BugsnagModule).default;
    // No breadcrumbs: they would carry request addresses and log lines into reports.
    Bugsnag.start({ apiKey: settings.errorReporterApiKey, enabledBreadcrumbTypes: [] });
    return { notify: (error) => Bugsnag.notify(new Error(error.message)) };
  } catch {
    return consoleReporter;
  }
}

export const errorReporter = start();
