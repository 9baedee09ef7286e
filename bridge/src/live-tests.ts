/**
 * For tests that need a real nats-server: they run where one is found, and always under CI,
 * where a missing server is a failure rather than a skip (`npm test` says how to get one).
 */
import { describe } from 'vitest';
import { findNatsServer } from './nats-server.ts';

export const natsServerFound = findNatsServer() !== null;

export const describeLive: typeof describe.skip =
  natsServerFound || process.env.CI ? describe : describe.skip;
