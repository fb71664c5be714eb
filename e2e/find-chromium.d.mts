/**
 * Gives TypeScript callers the types of the plain JavaScript Chromium lookup, whose failure is a
 * returned `error`, not a throw.
 */
export declare const chromiumMissingMessage: string;
export declare const chromiumArgs: string[];
export declare function findChromium(): { path: string; source: string } | { error: string };
