/**
 * Starting the app again without a new process: the screen switcher is
 * created anew (every screen loads its data again) and opens on "Ana Sayfa".
 * A screen asks for it after the store's content has been replaced.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

export function restartApp(): void {
  listeners.forEach((l) => l());
}

export function onRestart(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
