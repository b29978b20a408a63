/*
 * Decides from the navigation parameters which task the products screen serves, and holds the
 * wording for each mode. The mode found by the function is the key into the text table.
 */
import type { RootParamList } from '../../app/navigation';

/** What the products screen is opened for. */
export type StokMode = 'yonetim' | 'satis' | 'sayim' | 'malKabul';

/** The mode of the latest opening; an opening without parameters is management. */
export function modeFromParams(params: RootParamList['Stok']): StokMode {
  // The flags are tested in this order, so the first one set wins if several are; missing
  // parameters fall through to "yonetim".
  if (params?.fromSatis) return 'satis';
  if (params?.fromSayim) return 'sayim';
  if (params?.fromMalKabul) return 'malKabul';
  return 'yonetim';
}

interface ModeTexts {
  title: string;
  dialogTitle: string;
  quantityLabel: string;
  confirm: string;
  rowAction: string;
}

/**
 * The Record type demands an entry for each StokMode, so a new mode does not type-check until its
 * texts are added.
 */
export const MODE_TEXTS: Record<StokMode, ModeTexts> = {
  yonetim: { title: '📦 Stok Yönetimi', dialogTitle: '', quantityLabel: '', confirm: '', rowAction: '🗑️' },
  satis: { title: '📦 Ürün Seç', dialogTitle: '🛒 Sepete Ekle', quantityLabel: 'Miktar', confirm: 'Sepete Ekle', rowAction: '🛒' },
  sayim: {
    title: '📦 Sayım İçin Ürün Seç',
    dialogTitle: '📋 Sayıma Ekle',
    quantityLabel: 'Sayılan Miktar',
    confirm: 'Sayıma Ekle',
    rowAction: '📋',
  },
  malKabul: {
    title: '📦 Mal Kabul İçin Ürün Seç',
    dialogTitle: '📥 Mal Kabule Ekle',
    quantityLabel: 'Gelen Miktar',
    confirm: 'Mal Kabule Ekle',
    rowAction: '📥',
  },
};
