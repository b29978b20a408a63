/**
 * Props for a button that must not take the keyboard focus from the field
 * that has it (the barcode field under a quick key). On the device a tap on
 * a button never moves the focus, so there are none.
 */
export const keepsFocus: Record<string, unknown> = {};
