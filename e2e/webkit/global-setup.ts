import type { TestProject } from 'vitest/node';
import { serveWatched } from './watch';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

// WEBKIT_E2E_PORT lets several checkouts run their WebKit journeys side by side.
export default async function setup(project: TestProject) {
  const server = await serveWatched(Number(process.env.WEBKIT_E2E_PORT ?? 4318));
  project.provide('baseURL', server.url);
  return server.close;
}
