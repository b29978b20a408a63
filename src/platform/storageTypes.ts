/**
 * Whether the platform keeps the store's data under disk pressure.
 * `granted`: the browser marked the origin's storage persistent; `refused`:
 * it may evict it (or cannot be asked); `not-needed`: an app's private files
 * are never evicted (device, Node).
 */
export type Persistence = 'granted' | 'refused' | 'not-needed';
