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
  Stok: { fromSatis?: boolean; fromSayim?: boolean; fromMalKabul?: boolean; yeniBarkod?: string; barkodTimestamp?: number } | undefined;
  Cari:
    | {
        fromSatis?: boolean;
        /** With `onSelect`: tapping a customer hands it to the callback and goes back. */
        selectMode?: boolean;
        onSelect?: (cari: SelectedCari) => void;
      }
    | undefined;
  /** One customer's account; `timestamp` makes each opening read it afresh. Back leads to "Cari". */
  CariDetay: { cariId: number; timestamp?: number } | undefined;
  Fişler: undefined;
  /** The day close: the open period's report and the closed days. */
  GunSonu: undefined;
  Sayım: { selectedUrun?: SelectedUrun; urunTimestamp?: number } | undefined;
  SayımListesi: undefined;
  Ayarlar: undefined;
  MalKabul: { selectedUrun?: SelectedUrun; urunTimestamp?: number } | undefined;
};

export type RouteName = keyof RootParamList;

export const ROUTE_NAMES: readonly RouteName[] = [
  'Ana Sayfa',
  'Satış',
  'Stok',
  'Cari',
  'CariDetay',
  'Fişler',
  'GunSonu',
  'Sayım',
  'SayımListesi',
  'Ayarlar',
  'MalKabul',
];

/** What every screen receives from the switcher. */
export type ScreenProps<Name extends RouteName> = BottomTabScreenProps<RootParamList, Name>;
