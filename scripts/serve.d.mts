/*
 * Types serve.mjs for TypeScript callers, who get server and address together.
 */
import type { PreviewServer } from 'vite';

export function serveBuild(
  port?: number,
  options?: { logLevel?: 'info' | 'warn' | 'error' | 'silent'; outDir?: string },
): Promise<{ server: PreviewServer; url: string }>;
