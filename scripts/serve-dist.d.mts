// Types of serve-dist.mjs for the browser tests and the benchmark, which are TypeScript.
import type { Server } from 'node:http';

/** The built app's folder. */
export const DIST_BROWSER: string;
/** Starts serving `root` on host:port (port 0 picks a free one); resolves with the server and its URL. */
export function serveDist(options?: { root?: string; host?: string; port?: number; headers?: Record<string, string> }): Promise<{ server: Server; url: string }>;
