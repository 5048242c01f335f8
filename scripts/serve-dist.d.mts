import type { Server } from 'node:http';

export declare function serveStatic(
  root: string,
  port?: number,
  options?: { brotliQuality?: number },
): Promise<{ server: Server; url: string }>;
