/**
 * Props for a button that must not take the keyboard focus from the field
 * that has it (the barcode field under a quick key): in the browser the
 * press's mousedown (also the one a touch makes) moves the focus as its
 * default action, so that default is stopped; the press itself still comes.
 */
export const keepsFocus: Record<string, unknown> = {
  onMouseDown: (e: { preventDefault(): void }) => e.preventDefault(),
};
