/** The text shown for a failed request: services raise errors whose message is that text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
