/**
 * Declares the types of `build-web.mjs` for TypeScript callers; a signature changed in the script
 * has to be changed here as well.
 */
export type BuildSettings = Record<string, string>;
export function buildSettings(overrides?: Record<string, string | undefined>): BuildSettings;
export function staleReason(outDir: string, settings?: BuildSettings): string | null;
export function buildWeb(options?: { outDir?: string; settings?: BuildSettings; quiet?: boolean }): Promise<void>;
export const E2E_CHANGE_TIMEOUT_MS: number;
export function e2eSettings(): BuildSettings;
export const E2E_WEB_DIR: string;
