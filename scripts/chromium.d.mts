/**
 * Types chromium.mjs for TypeScript callers; null also covers an unusable CHROMIUM_PATH.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
export const CHROMIUM_HELP: string;
export const CHROMIUM_ARGS: string[];
