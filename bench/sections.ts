// Every section behind one import: modules they share (Playwright among them, which refuses to be
// loaded twice) are then loaded once, however many sections run.
export { benchReload } from './reload';
export { benchRecord } from './record';
export { benchBrowser } from './browser';
export { benchHermes } from './hermes';
export { benchMembers } from './members';
export { benchLanding } from './landing';
