import type { Server } from 'node:http';

export function serveWeb(options?: { root?: string; port?: number; host?: string }): Promise<Server>;
