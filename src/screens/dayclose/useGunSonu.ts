/*
 * Keeps the state behind closing a day's till: it loads the open period and the earlier closes,
 * turns the typed amounts into numbers, and derives the expected cash and the difference from them
 * on every render. Recording a cash entry and closing the day both check the input first, then ask
 * for permission, then write to the store and load again, so the screen shows what was stored.
 * Printing only reads. Failures end in a dialog and a log line, and callers learn the outcome from
 * the returned value. The hook does not load by itself: its user has to call load.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { gunSonuYazdir } from '../../documents';
import { FARK_ETIKETI, SIFIRDAN_TUTAR, TUTAR, farkYonu, formatTL, kasaFarki, okumaMesaji, tutarAlani, readMoney } from '../../domain';
import type { Okuma, TutarKurali } from '../../domain';
import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { GunSonu, KAYIT_YOK, KasaHareketleri, bosDonem, keepStoreOpenFor, onayla, raporBeklenenNakit } from '../../store';
import type { AcikDonem, GunSonuKaydi, GunSonuRaporu, KasaSayimi } from '../../store';
import { askDialog, showDialog } from '../../ui';
import { yetkiIste } from '../staff';

const logger = tagged('[GunSonu]');

export type KasaYonu = 'giris' | 'cikis';

/**
 * The amount stays as typed text until the entry is submitted, so an unreadable one can be
 * answered with its reason.
 */
export interface KasaHareketFormu {
  yon: KasaYonu;
  tutar: string;
  aciklama: string;
}

const tl = formatTL;

/** An amount typed by the cashier under its field's rule ("2.920" is 2920); null while the field is empty. */
function amountOf(text: string, kural: TutarKurali): Okuma | null {
  // Blanks alone count as empty and give null, while unreadable text gives a failed reading.
  // Callers need the two apart: null brings the field's plain prompt, a failed reading brings its
  // own explanation.
  return text.trim() === '' ? null : readMoney(text, kural);
}

/**
 * Empty and unreadable both become null here, but a readable 0 stays 0, so later checks must
 * compare with null and not test for truthiness.
 */
const valueOf = (r: Okuma | null): number | null => (r?.ok ? r.value : null);

const ACILIS_MESAJI = 'Açılış nakdini girin';
const SAYILAN_MESAJI = 'Kasada sayılan nakdi girin';

/** Where a printed report went, for the dialog. */
function printedWhere(sonuc: { shared: boolean; opened: boolean; downloaded: string | null }): string {
  if (sonuc.shared) return 'Rapor paylaşıma hazırlandı.';
  // Whether a window opened only matters once a file was downloaded; the file name is given in
  // both cases.
  if (sonuc.downloaded) {
    return `${sonuc.opened ? 'Rapor yeni pencerede açıldı, oradan yazdırabilirsiniz.' : 'Tarayıcı yeni pencereyi engelledi.'}\nDosya indirildi: ${sonuc.downloaded}`;
  }
  return 'Rapor hazırlandı.';
}

/**
 * The day close screen's state: the open period's report, the opening float
 * (carried from the previous close until the cashier changes it), the
 * counted cash, the cash entries, the close itself, and the closed days.
 */
export function useGunSonu() {
  const [acik, setAcik] = useState<AcikDonem | null>(null);
  const [kapanislar, setKapanislar] = useState<GunSonuKaydi[]>([]);
  const [acilis, setAcilisText] = useState('');
  const [sayilan, setSayilan] = useState('');
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // A ref, because load is created once and must see the current value after its awaits, not the
  // one from its first render.
  const acilisEdited = useRef(false);
  const seq = useRef(0);

  // Each call takes the next number, and only the newest may touch the state. If call 1 is still
  // reading when call 2 starts, call 1 finds 2 in the ref and drops its result, its error dialog
  // and its end of loading.
  const load = useCallback(async () => {
    const mine = ++seq.current;
    setLoading(true);
    try {
      const donem = await GunSonu.getAcikDonem();
      const liste = await GunSonu.list();
      if (mine !== seq.current) return;
      setAcik(donem);
      setKapanislar(liste);
      // Without this check a reload, such as the one after a cash entry, would overwrite an
      // opening amount the cashier has typed.
      if (!acilisEdited.current) setAcilisText(tutarAlani(donem.devredenNakit));
      logger.info(`🌙 Açık dönem: ${donem.rapor.satis.adet} satış, ${liste.length} kapanış`);
    } catch (e) {
      logger.error('Yükleme hatası:', e);
      if (mine === seq.current) showDialog('Hata', `Gün sonu raporu okunamadı: ${errorMessage(e)}`);
    } finally {
      if (mine === seq.current) setLoading(false);
    }
  }, []);

  const setAcilis = useCallback((text: string) => {
    acilisEdited.current = true;
    setAcilisText(text);
  }, []);

  const acilisOkuma = useMemo(() => amountOf(acilis, SIFIRDAN_TUTAR), [acilis]);
  const sayilanOkuma = useMemo(() => amountOf(sayilan, SIFIRDAN_TUTAR), [sayilan]);
  const acilisTutari = valueOf(acilisOkuma);
  const sayilanTutari = valueOf(sayilanOkuma);
  // Null spreads from here: without a loaded period or a readable opening amount there is no
  // expected cash, and without that or a readable count there is no difference.
  const beklenen = acik && acilisTutari !== null ? raporBeklenenNakit(acik.rapor, acilisTutari) : null;
  const fark = beklenen !== null && sayilanTutari !== null ? kasaFarki(sayilanTutari, beklenen) : null;

  /** Records a cash entry; answers whether it was recorded (the window then closes). */
  const kasaHareketi = useCallback(
    async (form: KasaHareketFormu): Promise<boolean> => {
      const okuma = amountOf(form.tutar, TUTAR);
      if (!okuma?.ok) {
        showDialog('Uyarı', okuma ? okumaMesaji(okuma, 'Geçerli bir tutar girin') : 'Geçerli bir tutar girin');
        return false;
      }
      const tutar = okuma.value;
      if (form.aciklama.trim() === '') {
        showDialog('Uyarı', 'Açıklama zorunludur');
        return false;
      }
      // Only money going out needs permission. An incoming entry gets a stand-by object with no
      // approver, so both directions pass the same check and the same call below.
      const izin = form.yon === 'cikis' ? await yetkiIste('kasa_cikis', `Kasa çıkışı: ${tl(tutar)}`) : { onaylayan: null };
      if (!izin) return false;
      setBusy(true);
      try {
        await onayla(izin.onaylayan, () => KasaHareketleri.create(form.yon, tutar, form.aciklama));
        showDialog('Başarılı', `${tl(tutar)} kasa ${form.yon === 'giris' ? 'girişi' : 'çıkışı'} kaydedildi`);
        // load handles its own errors, so a failed reload does not make a recorded entry look
        // unrecorded and invite a second one.
        await load();
        return true;
      } catch (e) {
        logger.error('Kasa hareketi hatası:', e);
        showDialog('Hata', errorMessage(e));
        return false;
      } finally {
        setBusy(false);
      }
    },
    [load],
  );

  /** Asks, then stores the close; answers the stored close (shown at once, read-only) or null. */
  const gunuKapat = useCallback(async (): Promise<GunSonuKaydi | null> => {
    if (!acik) return null;
    if (bosDonem(acik.rapor)) {
      showDialog('Bilgi', KAYIT_YOK);
      return null;
    }
    if (acilisTutari === null) {
      showDialog('Uyarı', acilisOkuma ? okumaMesaji(acilisOkuma, ACILIS_MESAJI) : ACILIS_MESAJI);
      return null;
    }
    // The period and the opening amount are known by now, so the count is what can be lacking
    // here, and the message asks for it.
    if (sayilanTutari === null || beklenen === null || fark === null) {
      showDialog('Uyarı', sayilanOkuma ? okumaMesaji(sayilanOkuma, SAYILAN_MESAJI) : SAYILAN_MESAJI);
      return null;
    }
    // The question and the close below use the same values captured by this callback, so what was
    // confirmed is what gets stored, even if a field changes meanwhile.
    const answer = await askDialog(
      '🔒 Günü Kapat',
      `Beklenen nakit: ${tl(beklenen)}\nSayılan nakit: ${tl(sayilanTutari)}\nFark: ${tl(fark)} ${FARK_ETIKETI[farkYonu(fark)]}\n\nKapanış kaydedildikten sonra değiştirilemez.`,
      [{ text: 'Vazgeç', style: 'cancel' }, { text: 'Günü Kapat', style: 'destructive' }],
    );
    // The answer is the pressed button's text, so this string and the button's label must change
    // together.
    if (answer !== 'Günü Kapat') return null;
    const izin = await yetkiIste('gun_sonu');
    if (!izin) return null;
    setBusy(true);
    try {
      // A tab taking the store over meanwhile waits for it, and its "moved" notice says how it ended.
      const kayit = await onayla(izin.onaylayan, () =>
        keepStoreOpenFor(
          GunSonu.create({ baslangic: acik.rapor.baslangic, bitis: acik.rapor.bitis, acilis: acilisTutari, sayilan: sayilanTutari }),
          { ok: (k) => `Gün kapatıldı (#${k.id})`, failed: (e) => `Gün kapatılamadı: ${errorMessage(e)}` },
        ),
      );
      // Must come before load: with the mark cleared, load fills in the opening cash carried into
      // the new period. After a failure the mark and the count are kept, so the cashier's typing
      // survives the reload.
      acilisEdited.current = false;
      setSayilan('');
      showDialog('✅ Başarılı', `Gün kapatıldı (#${kayit.id})`);
      await load();
      return kayit;
    } catch (e) {
      logger.error('Kapanış hatası:', e);
      showDialog('Hata', `Gün kapatılamadı: ${errorMessage(e)}`);
      await load();
      return null;
    } finally {
      setBusy(false);
    }
  }, [acik, acilisOkuma, sayilanOkuma, acilisTutari, sayilanTutari, beklenen, fark, load]);

  /** Prints a report (the open period's with the count so far, or a stored close's) through the printing module. */
  const yazdir = useCallback(async (rapor: GunSonuRaporu, kasa: KasaSayimi, kapanis: GunSonuKaydi | null) => {
    setBusy(true);
    try {
      const { belge, sonuc } = await gunSonuYazdir(rapor, kasa, kapanis);
      logger.info(`🖨️ Gün sonu raporu: ${belge.fileName}`);
      showDialog('✅ Başarılı', printedWhere(sonuc));
    } catch (e) {
      logger.error('Yazdırma hatası:', e);
      showDialog('Hata', `Rapor hazırlanamadı: ${errorMessage(e)}`);
    } finally {
      setBusy(false);
    }
  }, []);

  /** The open period's drawer as counted so far (0 where nothing readable is typed). */
  const acikKasa: KasaSayimi | null =
    acik === null
      ? null
      : { acilis: acilisTutari ?? 0, beklenen: beklenen ?? 0, sayilan: sayilanTutari ?? 0, fark: fark ?? 0 };

  return {
    acik,
    kapanislar,
    acilis,
    setAcilis,
    sayilan,
    setSayilan,
    beklenen,
    fark,
    acikKasa,
    loading,
    busy,
    load,
    kasaHareketi,
    gunuKapat,
    yazdir,
  };
}
