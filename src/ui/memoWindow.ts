import { memo } from 'react';
import type { ComponentType } from 'react';
import { shallow } from 'zustand/shallow';

/**
 * A window component that does not render again while it stays closed: what
 * its screen redraws meanwhile (a scanned line, the new totals) is nothing a
 * closed window shows. Closing renders it once more, with the props of that
 * moment, which it keeps while it slides out; opening renders it with the
 * props of the moment. While open it renders as any memoised component, when
 * a prop has changed.
 */
export function memoWindow<P extends object>(Component: ComponentType<P>, isOpen: (props: P) => boolean) {
  return memo(Component, (prev, next) => (!isOpen(prev) && !isOpen(next)) || shallow(prev, next));
}
