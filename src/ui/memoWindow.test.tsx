/*
 * Records the props of each render of a wrapped component, so the renders can be counted as well
 * as the text read. One view goes through open, closing, closed and open again, each step compared
 * with the props before it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { memoWindow } from './memoWindow';

interface Props {
  visible: boolean;
  total: number;
  onClosed?: () => void;
}

describe('memoWindow', () => {
  it('draws a closed window once, as it closes, and again only when it opens', () => {
    const drawn: Props[] = [];
    const Window = memoWindow(function Window(p: Props) {
      drawn.push(p);
      return <Text testID="window">{`${p.visible ? 'open' : 'closed'} ${p.total}`}</Text>;
    }, (p) => p.visible);
    const view = render(<Window visible total={10} />);
    view.rerender(<Window visible total={12} />);
    view.rerender(<Window visible total={12} />);
    // Closing draws it with the props of that moment; it keeps them while it slides out.
    view.rerender(<Window visible={false} total={12} />);
    // The new onClosed each time makes the props differ; the render is skipped because both old
    // and new are closed.
    for (const total of [0, 3, 7]) view.rerender(<Window visible={false} total={total} onClosed={() => {}} />);
    expect(screen.getByTestId('window')).toHaveTextContent('closed 12');
    // Opening draws what is current.
    view.rerender(<Window visible total={7} />);
    expect(screen.getByTestId('window')).toHaveTextContent('open 7');
    // Eight renders asked for, four drawn: the repeated 12 is skipped as equal, the 0, 3 and 7 as
    // closed.
    expect(drawn.map((p) => `${p.visible} ${p.total}`)).toEqual(['true 10', 'true 12', 'false 12', 'true 7']);
  });
});
