/*
 * Checks the order in which the list screen stacks its parts, and which of loading view, rows and
 * empty state it shows in a given state. A shared helper renders the screen from a full set of
 * default props, and each test passes just the props it is about. The assertions then read the
 * drawn tree through `screen`, so the helper has to run first.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EmptyState } from './EmptyState';
import { ListScreen } from './ListScreen';
import type { ListScreenProps } from './ListScreen';

/**
 * With a fixed frame and insets the provider draws its children at once; without them it waits for
 * a native measurement that a test run does not deliver.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Overrides are spread last and replace a default whole: `{ data: [] }` leaves no rows, and a new
 * `search` must bring its own value and handler.
 */
function draw(overrides: Partial<ListScreenProps<string>>) {
  const props: ListScreenProps<string> = {
    testID: 'liste',
    title: '📋 Sayım Listesi',
    subtitle: '2 kayıt',
    onBack: () => {},
    search: { value: '', onChangeText: () => {}, placeholder: 'Ara...' },
    loading: false,
    refreshing: false,
    onRefresh: () => {},
    empty: <EmptyState icon="📋" text="Sayım Bulunamadı" testID="liste-empty" />,
    data: ['SYM1', 'SYM2'],
    keyExtractor: (s) => s,
    renderItem: ({ item }) => <Text testID={`row-${item}`}>{item}</Text>,
    ...overrides,
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ListScreen {...props} />
    </SafeAreaProvider>,
  );
}

describe('ListScreen', () => {
  it('draws a dated list: day range under the search, then the summary, the rows and the footer', () => {
    draw({
      belowSearch: <Text testID="gunler">📆 01.01.2026 - 📆 02.01.2026</Text>,
      summary: <Text testID="ozet">Gösterilen: 2 | Toplam: 5</Text>,
      footer: <Text testID="alt">➕ Yeni Sayım</Text>,
    });
    const order = ['liste-search', 'gunler', 'ozet', 'row-SYM1', 'row-SYM2', 'alt'];
    // Host elements in drawing order.
    const drawn = screen.UNSAFE_root.findAll((n: { type: unknown; props: { testID?: string } }) => typeof n.type === 'string' && order.includes(n.props.testID ?? ''));
    // One testID can turn up on several host elements; the Set keeps the first of each, in drawing
    // order.
    expect([...new Set(drawn.map((n: { props: { testID?: string } }) => n.props.testID))]).toEqual(order);
    expect(screen.getByText('2 kayıt')).toBeTruthy();
  });

  // While loading the loading view takes the list's place, but a pull-to-refresh keeps the rows in view.
  it.each([
    ['loading', { loading: true }, { loadingText: true, rows: false, empty: false }],
    ['refreshing', { loading: true, refreshing: true }, { loadingText: false, rows: true, empty: false }],
    ['empty', { data: [] }, { loadingText: false, rows: false, empty: true }],
  ] as const)('%s', (_, state, shown) => {
    // The loading view is passed in all three cases, so its absence while refreshing comes from
    // the flags and not from having nothing to draw.
    draw({ ...state, loadingView: <Text>Yükleniyor...</Text> });
    expect({
      loadingText: screen.queryByText('Yükleniyor...') !== null,
      rows: screen.queryByTestId('row-SYM1') !== null,
      empty: screen.queryByTestId('liste-empty') !== null,
    }).toEqual(shown);
  });

  it('shows a spinner unless told otherwise, and filter buttons only when given', () => {
    // No `loadingView` here, so the screen falls back to its own spinner. The filters stand
    // outside the loading switch and stay drawn.
    draw({ loading: true, filters: { options: [{ key: 'all', label: 'Tümü', count: 2 }], value: 'all', onChange: () => {} } });
    expect(screen.getByTestId('liste-loading')).toBeTruthy();
    expect(screen.getByText('Tümü (2)')).toBeTruthy();
  });
});
