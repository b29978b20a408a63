import { localDateTime } from '../../platform/clock';
import { tagged } from '../../platform/logger';
import { newId } from '../../platform/uuid';
import type { Row } from '../core/BaseAdapter';
import type { DonemSiniri } from './gunSonu';
import { enBuyukAnahtarlarOn } from './gunSonu';
import { bosKasiyerToplami, kasiyerToplamlariOn, SAHIP_ADI } from './kasiyerToplamlari';
import type { KasiyerToplami } from './kasiyerToplamlari';
import { keyOf, numberOf, textOf } from '../core/rows';
import { atomically, currentAdapter } from '../core/runner';
import { Isletme } from '../settings/isletme';

const logger = tagged('[Vardiya]');

/** A cashier's shift: who, from when, and the records' keys at its start. */
export interface Vardiya {
  id: number;
  uuid: string;
  kullanici_id: number;
  baslangic: string;
  sinir: DonemSiniri;
}

/** The shift (X) report: one cashier's figures since the shift began. */
export interface KasiyerRaporu {
  vardiya: Vardiya;
  cihaz_adi: string;
  /** When the report was read (local time). */
  tarih: string;
  toplam: KasiyerToplami;
}

function vardiyaFromRow(r: Row): Vardiya {
  return {
    id: keyOf(r.id),
    uuid: textOf(r.uuid),
    kullanici_id: keyOf(r.kullanici_id),
    baslangic: textOf(r.baslangic),
    sinir: {
      satis: numberOf(r.bas_satis_id),
      iade: numberOf(r.bas_iade_id),
      cari_hareket: numberOf(r.bas_cari_hareket_id),
      kasa_hareket: numberOf(r.bas_kasa_hareket_id),
      silme: numberOf(r.bas_silme_id),
    },
  };
}

/**
 * The shifts of this till. A shift begins when a user other than the one of
 * the last shift enters the PIN; the same user entering it again (after the
 * idle lock, or a restart) goes on with the shift.
 */
export const Vardiyalar = {
  /** The shift of `kullaniciId` that goes on, or a new one from now. */
  async start(kullaniciId: number): Promise<Vardiya> {
    const { vardiya, yeni } = await atomically(async (run) => {
      const [last] = await run.query('SELECT * FROM vardiya ORDER BY id DESC LIMIT 1');
      if (last && keyOf(last.kullanici_id) === kullaniciId) return { vardiya: vardiyaFromRow(last), yeni: false };
      const s = await enBuyukAnahtarlarOn(run);
      const uuid = newId();
      const baslangic = localDateTime();
      const { insertId } = await run.execute(
        `INSERT INTO vardiya (uuid, kullanici_id, baslangic, bas_satis_id, bas_iade_id, bas_cari_hareket_id, bas_kasa_hareket_id, bas_silme_id)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        [uuid, kullaniciId, baslangic, s.satis, s.iade, s.cari_hareket, s.kasa_hareket, s.silme],
      );
      return { vardiya: { id: insertId, uuid, kullanici_id: kullaniciId, baslangic, sinir: s }, yeni: true };
    });
    if (yeni) logger.info(`🕘 Vardiya başladı: kullanıcı #${kullaniciId}`);
    return vardiya;
  },

  /** The last shift of `kullaniciId` (null when the user has had none). */
  async getLast(kullaniciId: number): Promise<Vardiya | null> {
    const [row] = await currentAdapter().query('SELECT * FROM vardiya WHERE kullanici_id = ? ORDER BY id DESC LIMIT 1', [kullaniciId]);
    return row ? vardiyaFromRow(row) : null;
  },

  /** The X report of a shift: its user's records from its start until now, read in one transaction. */
  async getRapor(vardiya: Vardiya): Promise<KasiyerRaporu> {
    const cihaz = (await Isletme.get()).cihaz_adi;
    return atomically(async (run) => {
      const now = await enBuyukAnahtarlarOn(run);
      const [toplam] = await kasiyerToplamlariOn(run, vardiya.sinir, now, vardiya.kullanici_id);
      const [user] = await run.query('SELECT ad FROM kullanici WHERE id = ?', [vardiya.kullanici_id]);
      const ad = user ? textOf(user.ad) : SAHIP_ADI;
      return {
        vardiya,
        cihaz_adi: cihaz,
        tarih: localDateTime(),
        toplam: toplam ?? bosKasiyerToplami(vardiya.kullanici_id, ad),
      };
    });
  },
};
