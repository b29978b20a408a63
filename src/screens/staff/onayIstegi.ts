/**
 * The "👑 Yönetici onayı" window's requests: a step a user may not take
 * asks here, and the window (`YoneticiOnayi`, mounted once at the root)
 * answers with the approving Yönetici or with none (cancelled). One at a
 * time, like the dialogs.
 */
import type { Adim } from '../../domain';

export interface OnayIstegi {
  id: number;
  adim: Adim;
  /** What is being approved, under the title ("Satış #12 silinecek"). */
  aciklama?: string;
  resolve: (yoneticiId: number | null) => void;
}

type Listener = (current: OnayIstegi | null) => void;

let nextId = 1;
const queue: OnayIstegi[] = [];
const listeners = new Set<Listener>();

const notify = () => listeners.forEach((l) => l(queue[0] ?? null));

/** Asks a Yönetici's PIN for the step; resolves with the Yönetici's key, or null when cancelled. */
export function yoneticiOnayiIste(adim: Adim, aciklama?: string): Promise<number | null> {
  return new Promise((resolve) => {
    queue.push({ id: nextId++, adim, aciklama, resolve });
    if (queue.length === 1) notify();
  });
}

/** The window's answer to the request at the head. */
export function onayYanitla(id: number, yoneticiId: number | null): void {
  const head = queue[0];
  if (!head || head.id !== id) return;
  queue.shift();
  head.resolve(yoneticiId);
  notify();
}

export function subscribeOnay(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue[0] ?? null);
  return () => {
    listeners.delete(listener);
  };
}

/** Cancels every request (a fresh start, or between tests). */
export function resetOnaylar(): void {
  while (queue.length > 0) queue.shift()?.resolve(null);
  notify();
}
