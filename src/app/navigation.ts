import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';

import type { Urun } from '../domain';

/** A product record with the quantity chosen on the products screen. */
export type SelectedUrun = Urun & { quantity: number };
/** A customer record chosen on the customers screen. */
export type SelectedCari = Record<string, unknown> & { cari_id?: number };

/** The navigation names and what each screen may be opened with. */
export type RootParamList = {
  'Ana Sayfa': undefined;
  Satış: { selectedUrun?: SelectedUrun; urunTimestamp?: number; selectedCari?: SelectedCari; timestamp?: number } | undefined;
  Stok: { fromSatis?: boolean; fromSayim?: boolean; fromMalKabul?: boolean; yeniBarkod?: string; barkodTimestamp?: number; acilis?: number } | undefined;
  /** With `fromSatis` a chooser: the customer tapped goes back to "Satış" as `selectedCari` with its `timestamp`. */
  Cari: { fromSatis?: boolean; acilis?: number } | undefined;
  /** One customer's account; `timestamp` makes each opening read it afresh. Back leads to "Cari". */
  CariDetay: { cariId: number; timestamp?: number } | undefined;
  Fişler: { acilis?: number } | undefined;
  /** The day close: the open period's report and the closed days. */
  GünSonu: undefined;
  Sayım: { selectedUrun?: SelectedUrun; urunTimestamp?: number } | undefined;
  SayımListesi: undefined;
  Ayarlar: undefined;
  MalKabul: { selectedUrun?: SelectedUrun; urunTimestamp?: number } | undefined;
};

export type RouteName = keyof RootParamList;

/** The list screens whose search starts empty when opened from the home screen (`acilis`: the opening's time). */
const FRESH_SEARCH_ROUTES = ['Stok', 'Cari', 'Fişler'] as const;
export type FreshSearchRoute = (typeof FRESH_SEARCH_ROUTES)[number];
export const isFreshSearchRoute = (route: RouteName): route is FreshSearchRoute => (FRESH_SEARCH_ROUTES as readonly RouteName[]).includes(route);

export const ROUTE_NAMES: readonly RouteName[] = [
  'Ana Sayfa',
  'Satış',
  'Stok',
  'Cari',
  'CariDetay',
  'Fişler',
  'GünSonu',
  'Sayım',
  'SayımListesi',
  'Ayarlar',
  'MalKabul',
];

/** What every screen receives from the switcher. */
export type ScreenProps<Name extends RouteName> = BottomTabScreenProps<RootParamList, Name>;
