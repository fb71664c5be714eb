/** What the PIN screen does: set a first PIN, change a known one, or reset a forgotten one. */
export const PinScreenMode = { set: 'set', change: 'change', reset: 'reset' } as const;
export type PinScreenMode = (typeof PinScreenMode)[keyof typeof PinScreenMode];
