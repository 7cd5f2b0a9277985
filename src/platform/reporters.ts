import type { ErrorReporter } from '../store/request';

/** Without an API key: development builds log the message, others drop it. */
export const consoleReporter: ErrorReporter = {
  notify: (error) => console.warn(`[report] ${error.message}`),
};

export const silentReporter: ErrorReporter = { notify: () => {} };
