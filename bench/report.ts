import { cpus } from 'node:os';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const worst = (values: number[]) => Math.max(...values);

export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const ratio = (value: number) => value.toFixed(3);

export function bytes(value: number): string {
  if (value >= 1024 * 1024) return `${(value / 1024 / 1024).toFixed(2)} MiB (${value.toLocaleString('en-US')} bytes)`;
  if (value >= 1024) return `${(value / 1024).toFixed(1)} KiB`;
  return `${value} bytes`;
}

export interface Goal {
  /** The figure must be at most this. */
  atMost: number;
  text: string;
}

/** A goal is judged on the worst run, so a lucky median cannot hide a miss. */
export function verdict(value: number, goal: Goal): string {
  return `goal ${goal.text}: ${value <= goal.atMost ? 'met' : 'NOT MET'}`;
}

export function line(label: string, value: string, note = ''): string {
  return `  ${label.padEnd(44)} ${value.padEnd(28)} ${note}`.trimEnd();
}

export function machine(): string[] {
  const list = cpus();
  const model = list[0]?.model.trim() ?? 'unknown CPU';
  return [`Machine: ${list.length} cores, ${model}, Node ${process.version}, ${process.platform}/${process.arch}`];
}

/** What failed or went missing in a run; a benchmark of failed requests would be meaningless. */
export function checkRuns(what: string, failures: string[]): void {
  if (failures.length) throw new Error(`${what}: ${failures.length} operation(s) failed: ${[...new Set(failures)].join('; ')}`);
}
