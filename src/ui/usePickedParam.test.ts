/*
 * Renders `usePickedParam` with changing navigation parameters and checks when the pick callback
 * runs. The time stamp alone decides whether a render counts as a new pick, and both value and
 * stamp must be there.
 */
import { renderHook } from '@testing-library/react-native';

import { usePickedParam } from './usePickedParam';

type Params = { selectedUrun?: { ad: string }; urunTimestamp?: number; other?: string };

function setup(initial: Params | undefined, withClear: boolean) {
  const onPick = jest.fn();
  const clear = jest.fn();
  // `clear` is a bare mock that leaves the parameters as they are, so each test sets the next ones
  // itself through `rerender`.
  const hook = renderHook(
    ({ params }: { params: Params | undefined }) =>
      usePickedParam(params, 'selectedUrun', 'urunTimestamp', onPick, withClear ? clear : undefined),
    { initialProps: { params: initial } },
  );
  return { hook, onPick, clear };
}

describe('usePickedParam', () => {
  it('acts once per time stamp, the same record again with a new stamp included, and clears both parameters', () => {
    const su = { ad: 'Su' };
    const { hook, onPick, clear } = setup({ selectedUrun: su, urunTimestamp: 1 }, true);
    expect(onPick).toHaveBeenCalledWith(su);
    expect(clear).toHaveBeenCalledWith({ selectedUrun: undefined, urunTimestamp: undefined });

    // A new parameter object with stamp 1 again: the effect depends on the stamp, so it does not
    // run and the count stays at 1.
    hook.rerender({ params: { selectedUrun: su, urunTimestamp: 1, other: 'x' } });
    expect(onPick).toHaveBeenCalledTimes(1);
    hook.rerender({ params: { selectedUrun: su, urunTimestamp: 2 } });
    expect(onPick).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no parameters', undefined],
    ['a time stamp without a value', { urunTimestamp: 5 }],
    ['a value without a time stamp', { selectedUrun: { ad: 'Su' } }],
  ])('does nothing on %s, and leaves the parameters alone without clear', (_, params) => {
    const { onPick, clear } = setup(params, false);
    expect(onPick).not.toHaveBeenCalled();
    expect(clear).not.toHaveBeenCalled();
  });
});
