import { act, fireEvent, screen } from '@testing-library/react-native';

/** The text inside the element with that test id, its parts joined ("Gösterilen: ", 3 → "Gösterilen: 3"). */
export function textOf(testID: string): string {
  const c: unknown = screen.getByTestId(testID).props.children;
  return Array.isArray(c) ? c.join('') : String(c);
}

/** Presses the element with that test id and lets what it starts settle. */
export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Replaces the text of the field with that test id, as typing would. */
export async function type(testID: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

/** Types into the field and presses the keyboard's submit key (a scanner's Enter). */
export function typeAndSubmit(testID: string, text: string): void {
  const input = screen.getByTestId(testID);
  fireEvent.changeText(input, text);
  fireEvent(input, 'submitEditing');
}

export interface ShownDialog {
  title: string;
  message: string | undefined;
}

/** The title and message of the open dialog (it must be open). */
export function readDialog(): ShownDialog {
  return {
    title: screen.getByTestId('dialog-title').props.children as string,
    message: screen.queryByTestId('dialog-message')?.props.children as string | undefined,
  };
}

/** The title of the open dialog, or null when none is open. */
export function dialogTitle(): string | null {
  return (screen.queryByTestId('dialog-title')?.props.children as string | undefined) ?? null;
}

/** Presses the button of the open dialog with that text. */
export async function pressDialog(text: string): Promise<void> {
  await press(`dialog-button-${text}`);
}
