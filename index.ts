import { afterEarlyAsk } from './src/platform/earlyAnswer';

// On the web the page reads the saved session on its own thread while the scripts load; the app's
// modules run once that is done, so the session's first request is already out.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a require here defers the app's modules
afterEarlyAsk(() => require('./src/app/start'));
