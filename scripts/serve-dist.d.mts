// Types of serve-dist.mjs for the browser tests and the benchmark, which are TypeScript.
import type { Server } from 'node:http';

/** Cache rule for hashed files. */
export const CACHE_HASHED: string;
/** Cache rule for every other file. */
export const CACHE_OTHER: string;
/** The built app's folder. */
export const DIST_BROWSER: string;
/** The cache rule for a file at a path relative to the served folder. */
export function cacheControl(rel: string): string;
/** The Content Security Policy of a page's meta tag, or undefined. */
export function pagePolicy(html: string): string | undefined;
/** The headers every answer carries. */
export function securityHeaders(policy: string | undefined): Record<string, string>;
/** Starts serving `root`; resolves with the server and its URL. */
export function serveDist(options?: { root?: string; host?: string; port?: number; headers?: Record<string, string> }): Promise<{ server: Server; url: string }>;
