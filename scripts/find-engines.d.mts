/**
 * Types the engine lookups; a set but unrunnable path variable gives null, without fallback.
 */
export function findFirefox(): string | null;
export function findWebKitDriver(): string | null;
export function findMiniBrowser(): string | null;
export function findXvfbRun(): string | null;
export const noFirefoxHelp: string;
export const noWebKitHelp: string;
