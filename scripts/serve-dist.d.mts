/*
 * Gives TypeScript callers the static server's signature; only the folder is required.
 */
import type { Server } from 'node:http';

export declare function serveStatic(
  root: string,
  port?: number,
  options?: { brotliQuality?: number; compress?: boolean },
): Promise<{ server: Server; url: string }>;
