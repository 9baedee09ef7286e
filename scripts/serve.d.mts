import type { PreviewServer } from 'vite';

export function serveBuild(
  port?: number,
  options?: { logLevel?: 'info' | 'warn' | 'error' | 'silent' },
): Promise<{ server: PreviewServer; url: string }>;
