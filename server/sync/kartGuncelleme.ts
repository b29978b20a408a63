import { CARI_KARTI, URUN_KARTI } from '../../src/sync/protocol';
import { kurus, kurusToplami, kurustan, SIFIR_KURUS } from '../../src/domain/money';
import type { Okunan } from '../../src/sync/protocol';
import type { Queryable } from '../db';
import type { Batch, Handler } from './batch';
import { imza, json, lira } from './batch';

/**
 * A product or customer card edited on a till, or deleted there. The edit
 * carries the card's fields before and after (a deletion, the card as it
 * was), the back office's version it was made on and who made it: the
 * fields that changed are taken when no other hand (the owner, another till)
 * changed the card since; an older edit goes to the review list
 * (`kart_eski`), where the owner decides (`force` takes it all the same).
 * A customer is archived or deleted only while its balance here is zero
 * (else `bakiye_var`, the owner decides the same way), and one the back
 * office holds records of (movements, sales from any till) is archived,
 * never deleted. Each edit is kept once (`kart_guncellemeleri`, with its
 * user); the cards are written with the push's version, after it is taken
 * (`writeCardEdits`), the edits of one card in the order the till made them.
 */

/** The card's columns here that a till's edit may set: those that hold no null keep their value when the edit sends none. */
const URUN_KOLONLARI: Record<keyof typeof URUN_KARTI, Kolon> = {
  barkod: { type: 'text', bos: true },
  stok_kodu: { type: 'text', bos: true },
  urun_adi: { type: 'text' },
  birim_adi: { type: 'text' },
  birim_kodu: { type: 'text' },
  alis_fiyati: { type: 'numeric' },
  kdv_orani: { type: 'int' },
  min_stok: { type: 'numeric' },
  tartili_urun: { type: 'text' },
  aktif: { type: 'int' },
};
const CARI_KOLONLARI: Record<keyof typeof CARI_KARTI, Kolon> = {
  cari_adi: { type: 'text' },
  telefon: { type: 'text', bos: true },
  email: { type: 'text', bos: true },
  adres: { type: 'text', bos: true },
  il: { type: 'text', bos: true },
  ilce: { type: 'text', bos: true },
  vergi_numarasi: { type: 'text', bos: true },
  vergi_dairesi: { type: 'text', bos: true },
  kredi_limiti: { type: 'numeric' },
  aktif: { type: 'int' },
};

interface Kolon {
  type: 'text' | 'numeric' | 'int' | 'boolean';
  bos?: true;
}
type Kolonlar = Record<string, Kolon>;

/** The fields the edit changed that the column can take (a name left empty stays as it is). */
function changed(kolonlar: Kolonlar, eski: Record<string, unknown>, yeni: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, k] of Object.entries(kolonlar)) {
    const after = yeni[name] ?? null;
    if (after === (eski[name] ?? null)) continue;
    if (after === null || (typeof after === 'string' && after.trim() === '')) {
      if (k.bos) out[name] = null;
      continue;
    }
    out[name] = after;
  }
  return out;
}

type KartTuru = 'urun_guncelleme' | 'cari_guncelleme' | 'urun_silme' | 'cari_silme';
type KartKaydi = Okunan<'urun_guncelleme'> | Okunan<'cari_guncelleme'> | Okunan<'urun_silme'> | Okunan<'cari_silme'>;

/** The card as it stands here: its version of its last change, and (a customer's) its balance and whether any record names it. */
interface Durum {
  id: number;
  kart_surum: number;
  kart_cihaz_id: number | null;
  bakiye?: number;
  kayitli?: boolean;
}

interface Kart {
  tur: KartTuru;
  /** The columns a record of the kind may set (what `writeCardEdits` writes). */
  kolonlar: Kolonlar;
  /** Where the edits are written: the card's table here. */
  table: 'urunler' | 'cariler';
  /** More of the card's state than its version, as columns of the card `t`. */
  durum?: string;
  /** The card the record names, or null (its refusal given, or nothing to do). */
  card(b: Batch, r: KartKaydi): number | null;
  /** What the record sets on the card as it stands. */
  alanlar(r: KartKaydi, current: Durum | undefined): Record<string, unknown>;
  /** Why the record waits for the owner beyond an older card (`force` takes it all the same), or null. */
  bekler?(b: Batch, r: KartKaydi, id: number, alanlar: Record<string, unknown>, current: Durum | undefined): string | null;
  edits(b: Batch): Map<number, Record<string, unknown>>;
}

async function applyEdits(b: Batch, kart: Kart, records: readonly KartKaydi[]): Promise<void> {
  if (records.length === 0) return;
  const named = records.map((r) => ({ r, id: kart.card(b, r) })).filter((x): x is { r: (typeof records)[number]; id: number } => x.id !== null);
  if (named.length === 0) return;
  const versions = new Map(
    (await b.tx.query<Durum>(`SELECT t.id, t.kart_surum, t.kart_cihaz_id${kart.durum ?? ''} FROM ${kart.table} t WHERE t.id = ANY($1::int[])`, [
      named.map((x) => x.id),
    ])).map((v) => [v.id, v]),
  );
  const rows = [];
  for (const { r, id } of named) {
    const v = r.veri;
    const current = versions.get(id);
    const base = v.surum ?? null;
    const alanlar = kart.alanlar(r, current);
    if (!b.options.force && base !== null && current && current.kart_surum > base && current.kart_cihaz_id !== b.cihazId) {
      const what = kart.tur.endsWith('_silme') ? 'silme' : Object.keys(alanlar).join(', ') || '-';
      b.refuse(r, `Kasadaki kart değişikliği merkezdeki sonraki değişiklikten eski (${what})`, 'kart_eski');
      (kart.table === 'urunler' ? b.stale.urunler : b.stale.cariler).add(id);
      continue;
    }
    const neden = b.options.force ? null : (kart.bekler?.(b, r, id, alanlar, current) ?? null);
    if (neden !== null) {
      b.refuse(r, neden, 'bakiye_var');
      // Archived or deleted on the till meanwhile: the back office's card comes back to it.
      b.stale.cariler.add(id);
      continue;
    }
    rows.push({ uuid: r.uuid, sira: r.sira, kayit_id: id, alanlar, ...imza(v) });
  }
  if (rows.length === 0) return;
  const inserted = await b.tx.query<{ kayit_id: number; alanlar: Record<string, unknown>; sira: number }>(
    `INSERT INTO kart_guncellemeleri (uuid, tur, cihaz_id, sira, kayit_id, alanlar, kullanici, onaylayan)
     SELECT x.uuid, $3, $2, x.sira, x.kayit_id, x.alanlar, x.kullanici, x.onaylayan
     FROM jsonb_to_recordset($1::jsonb) AS x(uuid text, sira bigint, kayit_id int, alanlar jsonb, kullanici text, onaylayan text)
     ON CONFLICT (uuid) DO NOTHING RETURNING kayit_id, alanlar, sira`,
    [json(rows), b.cihazId, kart.tur],
  );
  const edits = kart.edits(b);
  for (const e of inserted.sort((x, y) => Number(x.sira) - Number(y.sira))) edits.set(e.kayit_id, { ...(edits.get(e.kayit_id) ?? {}), ...e.alanlar });
}

/** The product a record names: a product the till has no key of ours for yet by its own card's record. */
function productCard(b: Batch, r: KartKaydi): number | null {
  const v = (r as Okunan<'urun_guncelleme'>).veri;
  const id = v.urun_uuid ? (b.link.eslesme.get(v.urun_uuid)?.id ?? null) : b.productOf(v);
  if (id === null) b.refuse(r, `Merkezde bilinmeyen ürün: ${v.barkod ?? v.merkez_id ?? '-'}`, 'eksik_urun');
  return id;
}

const URUN: Kart = {
  tur: 'urun_guncelleme',
  // With the deletion's mark: the same write serves both.
  kolonlar: { ...URUN_KOLONLARI, silindi: { type: 'boolean' } },
  table: 'urunler',
  card: productCard,
  alanlar: (r) => {
    const v = (r as Okunan<'urun_guncelleme'>).veri;
    return changed(URUN_KOLONLARI, v.eski, v.yeni);
  },
  edits: (b) => b.urunKartlari,
};

/** A product deleted on the till: deleted here too (kept, marked, as the owner's deletion is), and so on every till. */
const URUN_SILME: Kart = {
  ...URUN,
  tur: 'urun_silme',
  // One the back office does not have (deleted there already, or never sent) is gone already: nothing to do.
  card: (b, r) => {
    const v = (r as Okunan<'urun_silme'>).veri;
    return v.urun_uuid ? (b.link.eslesme.get(v.urun_uuid)?.id ?? null) : b.productOf(v);
  },
  alanlar: () => ({ silindi: true }),
};

const CARI: Kart = {
  tur: 'cari_guncelleme',
  // With the deletion's mark: the same write serves both.
  kolonlar: { ...CARI_KOLONLARI, silindi: { type: 'boolean' } },
  table: 'cariler',
  // Its balance, and whether a record names it (the batch's own are stored by now).
  durum: `, t.bakiye, (EXISTS (SELECT 1 FROM cari_hareketleri h WHERE h.cari_id = t.id) OR EXISTS (SELECT 1 FROM satislar s WHERE s.cari_id = t.id)) AS kayitli`,
  card(b, r) {
    const kod = (r as Okunan<'cari_guncelleme'>).veri.cari_kod;
    const id = b.cariOf(kod);
    if (id === null) b.refuse(r, `Merkezde bilinmeyen müşteri: ${kod ?? '-'}`, 'eksik_cari');
    return id;
  },
  alanlar: (r) => {
    const v = (r as Okunan<'cari_guncelleme'>).veri;
    const alanlar = changed(CARI_KOLONLARI, v.eski, v.yeni);
    // Shown again: no longer deleted either.
    return alanlar.aktif === 1 ? { ...alanlar, silindi: false } : alanlar;
  },
  bekler: (b, r, id, alanlar, current) => {
    if (alanlar.aktif !== 0 || !current) return null;
    // With this batch's movements, which are written after the edits.
    const bakiye = kurusToplami([kurus(Number(current.bakiye ?? 0)), b.balance.get(id) ?? SIFIR_KURUS]);
    return bakiye === SIFIR_KURUS ? null : `Müşterinin merkezdeki bakiyesi sıfır değil (${lira(kurustan(bakiye))} ₺): kasadaki ${r.tur === 'cari_silme' ? 'silme' : 'arşivleme'} bekliyor`;
  },
  edits: (b) => b.cariKartlari,
};

/**
 * A customer deleted on the till (it had no record there): deleted here
 * too (kept, marked, so every till hears of it) when no record names it
 * here either, else archived. One the back office does not have is gone
 * already.
 */
const CARI_SILME: Kart = {
  ...CARI,
  tur: 'cari_silme',
  card: (b, r) => b.cariOf((r as Okunan<'cari_silme'>).veri.cari_kod),
  alanlar: (_r, current) => (current?.kayitli ? { aktif: 0 } : { aktif: 0, silindi: true }),
};

export const urunGuncelleme: Handler<'urun_guncelleme'> = {
  tur: 'urun_guncelleme',
  table: 'kart_guncellemeleri',
  names: (v) => ({ urun: v }),
  apply: (b, records) => applyEdits(b, URUN, records),
};

export const cariGuncelleme: Handler<'cari_guncelleme'> = {
  tur: 'cari_guncelleme',
  table: 'kart_guncellemeleri',
  names: (v) => ({ cari_kod: v.cari_kod }),
  apply: (b, records) => applyEdits(b, CARI, records),
};

export const urunSilme: Handler<'urun_silme'> = {
  tur: 'urun_silme',
  table: 'kart_guncellemeleri',
  names: (v) => ({ urun: v }),
  apply: (b, records) => applyEdits(b, URUN_SILME, records),
};

export const cariSilme: Handler<'cari_silme'> = {
  tur: 'cari_silme',
  table: 'kart_guncellemeleri',
  names: (v) => ({ cari_kod: v.cari_kod }),
  apply: (b, records) => applyEdits(b, CARI_SILME, records),
};

/** Writes the batch's card edits under the push's version `surum` (taken before), the last edit of each field standing. */
export async function writeCardEdits(tx: Queryable, b: Batch, surum: number): Promise<void> {
  for (const kart of [URUN, CARI]) {
    const edits = kart.edits(b);
    if (edits.size === 0) continue;
    const sets = Object.entries(kart.kolonlar).map(([name, k]) => `${name} = CASE WHEN d.a ? '${name}' THEN (d.a->>'${name}')::${k.type} ELSE t.${name} END`);
    const ids = [...edits.keys()].sort((x, y) => x - y);
    await tx.query(
      `UPDATE ${kart.table} t SET ${sets.join(', ')}, kart_surum = $2, kart_cihaz_id = $3, surum = $2${kart.table === 'urunler' ? ', updated_at = now()' : ''}
       FROM jsonb_to_recordset($1::jsonb) AS d(id int, a jsonb) WHERE t.id = d.id`,
      [json(ids.map((id) => ({ id, a: edits.get(id) }))), surum, b.cihazId],
    );
  }
}
