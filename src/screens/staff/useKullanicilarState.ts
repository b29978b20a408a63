/*
 * Holds what the users tab shows and turns its buttons into store writes. The values are read
 * together into local state, edited there as typed, and checked when saved. Writes go through
 * `run`, which then reads the tab and the session again, so changed permissions and limits take
 * effect at the till without a restart. `ac` has to be granted before `acik` turns true and the
 * list is loaded.
 */
import { useCallback, useState } from 'react';

import { PIN_DESENI, PIN_GECERSIZ, SIFIRDAN_TUTAR, VARSAYILAN_KASIYER_YETKILERI, okumaMesaji, readMoney } from '../../domain';
import type { Rol, YetkiAyari } from '../../domain';
import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { Kullanicilar, readNumber } from '../../store';
import type { Kullanici } from '../../store';
import { oturumDurumu } from '../../state';
import { showDialog } from '../../ui';
import { girisYap, oturumuYukle } from './oturum';
import { kurtarmaKoduMetni } from './texts';
import { yetkiIste } from './yetki';

const logger = tagged('[Kullanıcı]');

export interface KullaniciFormu {
  /** The user whose PIN is set anew; null for a new user. */
  id: number | null;
  /**
   * For an existing user the name and role are carried along but not written: `kaydet` sends just
   * the id and the new PIN.
   */
  ad: string;
  rol: Rol;
  pin: string;
  tekrar: string;
}

const BOS_FORM: KullaniciFormu = { id: null, ad: '', rol: 'kasiyer', pin: '', tekrar: '' };

/**
 * The "👥 Kullanıcılar" tab: the till's users (added, given a new PIN,
 * made Yönetici or Kasiyer, made inactive), the Kasiyer's permissions, the
 * return limit and the idle minutes. A Kasiyer opens it only with a
 * Yönetici's PIN.
 */
export function useKullanicilarState() {
  const [kullanicilar, setKullanicilar] = useState<Kullanici[]>([]);
  const [yetkiler, setYetkiler] = useState<YetkiAyari>({ ...VARSAYILAN_KASIYER_YETKILERI });
  // The limits and minutes are kept as the text typed, so a half-written value such as "12," can
  // stand in the field until it is saved.
  const [iadeLimiti, setIadeLimiti] = useState('');
  const [indirimLimiti, setIndirimLimiti] = useState('');
  const [bostaDakika, setBostaDakika] = useState('');
  const [form, setForm] = useState<KullaniciFormu | null>(null);
  const [busy, setBusy] = useState(false);
  const [acik, setAcik] = useState(false);

  // State is set after all five readings succeed, so one failure leaves the tab as it was. A limit
  // of 12.5 is shown as "12,5".
  const load = useCallback(async () => {
    const [list, y, limit, indirim, dk] = await Promise.all([
      Kullanicilar.list(),
      Kullanicilar.getYetkiler(),
      Kullanicilar.getIadeLimiti(),
      Kullanicilar.getIndirimLimiti(),
      Kullanicilar.getBostaDakika(),
    ]);
    setKullanicilar(list);
    setYetkiler(y);
    setIadeLimiti(String(limit).replace('.', ','));
    setIndirimLimiti(String(indirim).replace('.', ','));
    setBostaDakika(String(dk));
  }, []);

  /** Opening the tab: a Kasiyer asks a Yönetici first. */
  const ac = useCallback(async () => {
    // `yetkiIste` answers an object even when no approval was needed; null alone means refused, so
    // test the object and not its `onaylayan`.
    const izin = await yetkiIste('kullanici_yonetimi');
    setAcik(izin !== null);
    if (izin) await load().catch((e: unknown) => showDialog('Hata', errorMessage(e)));
  }, [load]);

  // The order matters: the write, then the tab, then the session. A throw from `work` skips both
  // readings and is shown as a dialog, and `busy` is cleared either way.
  const run = useCallback(
    async (work: () => Promise<void>) => {
      setBusy(true);
      try {
        await work();
        await load();
        await oturumuYukle();
      } catch (e) {
        logger.error('Kullanıcı işlemi:', e);
        showDialog('Hata', errorMessage(e));
      } finally {
        setBusy(false);
      }
    },
    [load],
  );

  const kaydet = useCallback(async () => {
    if (!form) return;
    // These checks come before `run`, so a bad PIN leaves the form open and touches nothing in the
    // store.
    if (!PIN_DESENI.test(form.pin)) return showDialog('Uyarı', PIN_GECERSIZ);
    if (form.pin !== form.tekrar) return showDialog('Uyarı', 'PIN’ler aynı değil');
    await run(async () => {
      if (form.id !== null) {
        await Kullanicilar.setPin(form.id, form.pin);
        setForm(null);
        showDialog('✅ Başarılı', 'PIN değiştirildi');
        return;
      }
      // Must be read before `girisYap` sets `kullanicilarVar`. The sign-in then happens inside
      // this work, ahead of the session reading in `run`, which would otherwise find users but
      // nobody signed in and raise the PIN window.
      const ilk = !oturumDurumu().kullanicilarVar;
      const { kullanici, kurtarmaKodu } = await Kullanicilar.create({ ad: form.ad, rol: form.rol, pin: form.pin });
      // Reached once the user is stored; if `create` throws, the form stays open with what was
      // typed.
      setForm(null);
      if (kurtarmaKodu) showDialog('🔑 Kurtarma Kodu', kurtarmaKoduMetni(kurtarmaKodu));
      else showDialog('✅ Başarılı', `${kullanici.ad} eklendi`);
      // The first user (a Yönetici) is the one at the till from now on.
      if (ilk) await girisYap(kullanici);
    });
  }, [form, run]);

  const guncelle = useCallback(
    (k: Kullanici, degisiklik: { rol?: Rol; aktif?: boolean }) =>
      run(async () => {
        await Kullanicilar.update(k.id, degisiklik);
      }),
    [run],
  );

  const yetkileriKaydet = useCallback(
    () =>
      run(async () => {
        // Every value is read and checked before the first save, so an invalid one writes none of
        // them. An empty minutes field counts as 0, which turns the idle PIN off.
        const okunan = readMoney(iadeLimiti, SIFIRDAN_TUTAR);
        const dk = Number(bostaDakika.trim() || '0');
        if (!okunan.ok) throw new Error(okumaMesaji(okunan, 'İade limiti geçerli bir tutar olmalı'));
        const limit = okunan.value;
        const yuzde = readNumber(indirimLimiti);
        // Both ends are allowed: 0 and 100 pass, 100,5 does not.
        if (yuzde === null || yuzde < 0 || yuzde > 100) throw new Error('İndirim limiti 0 ile 100 arasında bir yüzde olmalı');
        if (!Number.isInteger(dk) || dk < 0) throw new Error('Boşta bekleme geçerli bir dakika olmalı');
        await Kullanicilar.saveYetkiler(yetkiler);
        await Kullanicilar.saveIadeLimiti(limit);
        await Kullanicilar.saveIndirimLimiti(yuzde);
        await Kullanicilar.saveBostaDakika(dk);
        showDialog('✅ Başarılı', 'Yetkiler kaydedildi');
      }),
    [run, yetkiler, iadeLimiti, indirimLimiti, bostaDakika],
  );

  return {
    acik,
    ac,
    kullanicilar,
    yetkiler,
    setYetkiler,
    iadeLimiti,
    setIadeLimiti,
    indirimLimiti,
    setIndirimLimiti,
    bostaDakika,
    setBostaDakika,
    form,
    setForm,
    // With no active user the form starts as a Yönetici, otherwise as a Kasiyer.
    yeniKullanici: () => setForm({ ...BOS_FORM, rol: kullanicilar.some((k) => k.aktif) ? 'kasiyer' : 'yonetici' }),
    pinDegistir: (k: Kullanici) => setForm({ ...BOS_FORM, id: k.id, ad: k.ad, rol: k.rol }),
    kaydet,
    guncelle,
    yetkileriKaydet,
    busy,
  };
}

export type KullanicilarState = ReturnType<typeof useKullanicilarState>;
