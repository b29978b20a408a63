/**
 * What the store holds, as versions that open screens observe: the store's
 * writers move the version of what they changed (product cards and stock,
 * customer cards and balances) once the change is stored, and a screen that
 * shows those figures reads them again when it next comes into view and the
 * version has moved since its last read. Only versions live here, never the
 * rows themselves: the repositories stay the one way to the data.
 */
import { create } from 'zustand';

/** `urunler`: product cards and their stock. `cariler`: customer cards and their balances. */
export type StoreArea = 'urunler' | 'cariler';

export type StoreVersions = Readonly<Record<StoreArea, number>>;

const initial = (): StoreVersions => ({ urunler: 0, cariler: 0 });

const useStoreVersions = create<StoreVersions>()(initial);

/** Tells open screens that the store changed these areas (called after the change is stored). */
export function storeChanged(...areas: StoreArea[]): void {
  if (areas.length === 0) return;
  useStoreVersions.setState((v) => {
    const next = { ...v };
    for (const area of new Set(areas)) next[area] += 1;
    return next;
  });
}

/** The versions now. */
export function getStoreVersions(): StoreVersions {
  return useStoreVersions.getState();
}

/** Whether any of `areas` moved between two readings of the versions. */
export function storeMoved(before: StoreVersions, areas: readonly StoreArea[], now: StoreVersions = getStoreVersions()): boolean {
  return areas.some((a) => before[a] !== now[a]);
}

/** Back to the versions at start. */
export function resetStoreVersions(): void {
  useStoreVersions.setState(initial());
}
