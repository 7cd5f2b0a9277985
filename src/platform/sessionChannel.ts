import { ONE_PROCESS, type SessionTabs } from '../store/recordSeal';

// A phone runs the app in one process: nothing else writes its saved session.
export const sessionTabs: SessionTabs = ONE_PROCESS;
