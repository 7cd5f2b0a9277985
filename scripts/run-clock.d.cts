/**
 * Types the helpers that pin a run's clock and zone in an environment and build offset Date
 * constructors.
 */
export const DEFAULT_ZONE: string;
export function pinRunClock(env?: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
export function runOffset(env?: NodeJS.ProcessEnv): number;
export function runNow(): number;
export function installRunClock(global?: typeof globalThis): void;
export function shiftedDate(Real: DateConstructor, offset: number): DateConstructor;
