import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { errorMessage } from '../platform/errors';
import { showDialog } from './dialog';
import { useLatest } from './useLatest';

export interface EditFormConfig<R, F extends object> {
  /** The form a new record starts with; read at each opening, so it may depend on the screen's state. */
  blank: () => F;
  /** The form filled from a stored record. */
  fromRecord: (record: R) => F;
  /** The messages of the rules the form breaks, in order; empty when it may be saved. */
  validate: (form: F) => string[];
  /** The title of the dialog that lists those messages, one per line. */
  invalidTitle: string;
  /** Asked after the rules pass and before the write (a question to the user); false keeps the window open, nothing written. */
  confirm?: (form: F, record: R | null) => Promise<boolean>;
  /** Stores the form: over `record`, or as a new record when it is null. A throw keeps the window open. */
  write: (form: F, record: R | null) => Promise<void>;
  /** After a successful write, once the window has closed: reload, a success message. */
  saved?: (record: R | null) => Promise<void> | void;
  /** A failed write (for the log); the hook then shows "Hata" with the error's message. */
  failed?: (error: unknown) => void;
  /** Set for the length of a save: a screen's shared busy state. */
  setBusy?: (busy: boolean) => void;
  /** Whenever the window closes (cancel or save): windows opened from the form close with it. */
  onClose?: () => void;
}


/**
 * An edit window's state: shown or not, the record being edited (null for a
 * new one), the form texts, and a save that validates, writes, closes and
 * reloads. A second save while one runs is ignored, even before the busy
 * state has been drawn.
 */
export function useEditForm<R, F extends object>(config: EditFormConfig<R, F>) {
  const cfg = useLatest(config);
  const [visible, setVisible] = useState(false);
  const [record, setRecord] = useState<R | null>(null);
  const [form, setForm] = useState<F>(() => config.blank());
  const [saving, setSaving] = useState(false);
  const running = useRef(false);

  /** Opens the window for a new record with the blank form (takes no argument: safe as an `onPress`). */
  const openNew = useCallback(() => {
    setRecord(null);
    setForm(cfg.current.blank());
    setVisible(true);
  }, [cfg]);

  const openEdit = useCallback(
    (r: R) => {
      setRecord(r);
      setForm(cfg.current.fromRecord(r));
      setVisible(true);
    },
    [cfg],
  );

  /** Hides the window; nothing is saved and the texts stay until the next opening. */
  const close = useCallback(() => {
    setVisible(false);
    cfg.current.onClose?.();
  }, [cfg]);

  const setField = useCallback(<K extends keyof F>(field: K, value: F[K]) => {
    setForm((prev) => ({ ...prev, [field]: value }));
  }, []);

  const save = useCallback(async () => {
    if (running.current) return;
    const c = cfg.current;
    const problems = c.validate(form);
    if (problems.length > 0) {
      showDialog(c.invalidTitle, problems.join('\n'));
      return;
    }
    running.current = true;
    setSaving(true);
    c.setBusy?.(true);
    Keyboard.dismiss();
    try {
      try {
        if (c.confirm && !(await c.confirm(form, record))) return;
        await c.write(form, record);
      } catch (e) {
        c.failed?.(e);
        showDialog('Hata', errorMessage(e));
        return;
      }
      setVisible(false);
      setRecord(null);
      setForm(c.blank());
      c.onClose?.();
      await c.saved?.(record);
    } finally {
      running.current = false;
      setSaving(false);
      c.setBusy?.(false);
    }
  }, [cfg, form, record]);

  return { visible, record, editing: record !== null, form, saving, openNew, openEdit, close, setField, save };
}

export type EditForm<R, F extends object> = ReturnType<typeof useEditForm<R, F>>;
