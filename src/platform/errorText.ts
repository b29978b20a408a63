/** A failure's own message, as dialogs and the log show it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
