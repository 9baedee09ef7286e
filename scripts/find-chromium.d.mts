/**
 * Types the Chromium lookup, its launch flags and the message for null.
 */
export function findChromium(): Promise<string | null>;
export const noChromiumHelp: string;
export function chromiumArgs(): string[];
