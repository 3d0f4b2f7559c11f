/**
 * Types the Chromium path lookup for TypeScript callers; it throws when none is found.
 */
export function findChromium(): string
