import type { Urun } from '../domain';

/** A product record with every column, the given ones over empty defaults. */
export function urun(fields: Partial<Urun> & Pick<Urun, 'id'>): Urun {
  return {
    barkod: null,
    stok_kodu: null,
    urun_adi: '',
    kategori_id: null,
    birim_id: null,
    birim_adi: null,
    birim_kodu: null,
    alis_fiyati: null,
    satis_fiyati: null,
    kdv_orani: null,
    kalan_miktar: null,
    min_stok: null,
    max_stok: null,
    tartili_urun: null,
    aktif: 1,
    created_at: null,
    updated_at: null,
    ...fields,
  };
}
