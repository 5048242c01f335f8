/*
 * Types of serve-dist.mjs, for the TypeScript scripts that import it.
 */
import type { Server } from 'node:http';

export declare function serveStatic(
  root: string,
  port?: number,
): Promise<{ server: Server; url: string }>;
