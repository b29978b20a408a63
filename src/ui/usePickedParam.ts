import { useEffect } from 'react';

import { useLatest } from './useLatest';

/**
 * A value picked on another screen comes back as a navigation parameter
 * beside its time stamp (`selectedUrun` with `urunTimestamp`, `selectedCari`
 * with `timestamp`). The receiving screen acts once per new time stamp while
 * the value is there, so the same record picked twice counts twice. With
 * `clear` (the screen's `navigation.setParams`) both parameters are cleared
 * once it has acted.
 */
export function usePickedParam<P extends object, V extends keyof P, S extends keyof P>(
  params: P | undefined,
  valueKey: V,
  stampKey: S,
  onPick: (value: NonNullable<P[V]>) => void,
  clear?: (patch: Partial<P>) => void,
): void {
  const stamp = params?.[stampKey];
  const latest = useLatest({ value: params?.[valueKey], onPick, clear });
  useEffect(() => {
    const { value, onPick: pick, clear: clearParams } = latest.current;
    if (value === undefined || value === null || !stamp) return;
    pick(value as NonNullable<P[V]>);
    clearParams?.({ [valueKey]: undefined, [stampKey]: undefined } as Partial<P>);
    // Acts on a new time stamp only; the value rides along with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stamp]);
}
