/**
 * The one way the app shows dialogs: a title, a message and buttons in
 * default, cancel and destructive styles, shown one at a time. The host
 * (`DialogHost`) is mounted once at the root and renders the app's own
 * modal, so dialogs work the same on a device, in the browser and in tests.
 */
import { errorMessage } from '../platform/errors';

export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
  /** Pressable only once the dialog's field holds the text it asks for (`DialogRequest.typed`). */
  needsTyped?: boolean;
}

/** A field in the dialog that must hold `expected` before a `needsTyped` button acts. */
export interface TypedAnswer {
  expected: string;
  placeholder?: string;
}

export interface DialogRequest {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  /** A large sign above the title, e.g. "⚠️" on a destructive question. */
  icon?: string;
  /** Only informs (see `DialogOptions.informs`). */
  informs?: boolean;
  typed?: TypedAnswer;
}

export interface DialogOptions {
  icon?: string;
  /**
   * The dialog only informs (an unknown code, a refused scale label): the next
   * scan closes it, as its cancel (or only) button would, and is taken. A
   * dialog without it asks, and a scan never answers it (see `scanGate`).
   */
  informs?: boolean;
  typed?: TypedAnswer;
}

type Listener = (current: DialogRequest | null) => void;

let nextId = 1;
const queue: DialogRequest[] = [];
const listeners = new Set<Listener>();
const closedListeners = new Set<() => void>();

function notify(): void {
  const current = queue[0] ?? null;
  listeners.forEach((l) => l(current));
}

/** Shows a dialog (after any that is already open). Without buttons it has one "Tamam". */
export function showDialog(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void {
  queue.push({
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'Tamam' }],
    icon: options?.icon,
    informs: options?.informs,
    typed: options?.typed,
  });
  if (queue.length === 1) notify();
}

/** Asks a question and resolves with the text of the pressed button. */
export function askDialog(
  title: string,
  message: string | undefined,
  buttons: DialogButton[],
  options?: DialogOptions,
): Promise<string> {
  return new Promise((resolve) => {
    showDialog(
      title,
      message,
      buttons.map((b) => ({
        ...b,
        onPress: () => {
          b.onPress?.();
          resolve(b.text);
        },
      })),
      options,
    );
  });
}

export interface ConfirmRequest {
  title: string;
  message?: string;
  /** The answer that does nothing ("Hayır", "İptal"); it stands first. */
  cancelText: string;
  /** The answer that goes ahead ("Evet, Sil", "Sil"); it stands last. */
  confirmText: string;
  /** Drawn in the danger colour unless false (an approval that removes nothing). */
  destructive?: boolean;
  /** A large sign above the title, e.g. "⚠️". */
  icon?: string;
  /** The confirming answer acts only once this text is typed into the dialog's field (a step that removes much). */
  typeToConfirm?: TypedAnswer;
}

/**
 * Asks a yes-or-no question: resolves true on the confirming answer, false on
 * the cancelling one (the system back key included). The app's one way to ask
 * before something is removed, emptied or left.
 */
export async function confirmDialog({ title, message, cancelText, confirmText, destructive = true, icon, typeToConfirm }: ConfirmRequest): Promise<boolean> {
  const answer = await askDialog(
    title,
    message,
    [
      { text: cancelText, style: 'cancel' },
      { text: confirmText, style: destructive ? 'destructive' : 'default', needsTyped: !!typeToConfirm },
    ],
    { icon, typed: typeToConfirm },
  );
  return answer === confirmText;
}

/**
 * The question before a card is deleted for good: "⚠️", the title, the name
 * in double quotes with " silinecek." and "Bu işlem geri alınamaz!" below,
 * then "Hayır" and "Evet, Sil".
 */
export function deleteQuestion(title: string, name: string | null | undefined): ConfirmRequest {
  return {
    title,
    message: `"${name ?? ''}" silinecek.\nBu işlem geri alınamaz!`,
    cancelText: 'Hayır',
    confirmText: 'Evet, Sil',
    icon: '⚠️',
  };
}

/**
 * Asks, and on yes runs the action. When the action fails, `failed` hears of
 * it (for the log), "Hata" shows the error's message and the question comes
 * back after it, as if it had stayed open, until the action succeeds or the
 * answer is no. Resolves true once the action has succeeded.
 */
export async function confirmAndRun(
  request: ConfirmRequest,
  action: () => Promise<void>,
  failed?: (error: unknown) => void,
): Promise<boolean> {
  for (;;) {
    if (!(await confirmDialog(request))) return false;
    try {
      await action();
      return true;
    } catch (error) {
      failed?.(error);
      showDialog('Hata', errorMessage(error));
    }
  }
}

/** Whether the typed text answers the dialog's field (spaces around it do not count). */
export function typedMatches(typed: TypedAnswer | undefined, text: string): boolean {
  return !typed || text.trim() === typed.expected;
}

/** Called by the host when a button is pressed: closes the dialog, then runs its action. */
export function pressDialogButton(id: number, button: DialogButton, typedText = ''): void {
  if (queue[0]?.id !== id) return;
  if (button.needsTyped && !typedMatches(queue[0].typed, typedText)) return;
  queue.shift();
  notify();
  button.onPress?.();
}

/** The system back key on an open dialog acts as its cancel button, if it has one. */
export function dismissDialog(): boolean {
  const current = queue[0];
  if (!current) return false;
  const cancel = current.buttons.find((b) => b.style === 'cancel');
  if (!cancel && current.buttons.length > 1) return true;
  pressDialogButton(current.id, cancel ?? current.buttons[0]);
  return true;
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue[0] ?? null);
  return () => {
    listeners.delete(listener);
  };
}

let held = 0;

/**
 * A window of the app's own that asks something of the user as a dialog
 * does (the PIN window, the Yönetici's approval) holds the screens' kept
 * focus off while it is shown: a screen's field does not take its keys.
 * Answers the release; the last release hands the focus back as a dialog's
 * close does.
 */
export function holdAsDialog(): () => void {
  held++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held--;
    dialogsClosed();
  };
}


/**
 * Closes the dialogs at the head of the queue that only inform, each as its
 * cancel (or only) button would. Returns whether a dialog that asks is left open.
 */
export function closeInformingDialogs(): boolean {
  while (queue[0]?.informs) {
    const head = queue[0];
    pressDialogButton(head.id, head.buttons.find((b) => b.style === 'cancel') ?? head.buttons[0]);
  }
  return queue.length > 0;
}

/** Whether a dialog is open or queued (or a window held as one). */
export function isDialogOpen(): boolean {
  return queue.length > 0 || held > 0;
}

/**
 * Hears when the last dialog has closed and the host has taken its window
 * down (the moment a screen can hand the keyboard focus back to its field).
 */
export function onDialogsClosed(listener: () => void): () => void {
  closedListeners.add(listener);
  return () => {
    closedListeners.delete(listener);
  };
}

/** Called by the host once its window is gone and no dialog is left. */
export function dialogsClosed(): void {
  if (queue.length > 0 || held > 0) return;
  closedListeners.forEach((l) => l());
}

/** Drops every open and queued dialog (a fresh app start, or between tests). */
export function resetDialogs(): void {
  queue.length = 0;
  notify();
}

