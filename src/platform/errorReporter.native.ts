import Bugsnag from '@bugsnag/expo';

import { settings } from '../config';
import type { ErrorReporter } from '../store/request';
import { consoleReporter, silentReporter } from './reporters';

function start(): ErrorReporter {
  if (!settings.errorReporterApiKey) return __DEV__ ? consoleReporter : silentReporter;
  try {
    // No breadcrumbs: they would carry request addresses and log lines into reports.
    Bugsnag.start({ apiKey: settings.errorReporterApiKey, enabledBreadcrumbTypes: [] });
    return { notify: (error) => Bugsnag.notify(new Error(error.message)) };
  } catch {
    return consoleReporter;
  }
}

export const errorReporter = start();
