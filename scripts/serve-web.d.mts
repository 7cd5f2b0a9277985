/*
 * Types serve-web.mjs for TypeScript callers; serveWeb's promise resolves once the server listens.
 */
import type { Server } from 'node:http';

export const IMMUTABLE: string;
export const REVALIDATE: string;
export function isHashed(path: string): boolean;
export function serveWeb(options?: { root?: string; port?: number; host?: string }): Promise<Server>;
