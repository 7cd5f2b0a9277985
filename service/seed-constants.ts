import { dayOf } from './lib/dates';

/** The earliest day any generated record may carry; event ids count from it. */
export const FIRST_DAY = dayOf(2015, 1, 1);
