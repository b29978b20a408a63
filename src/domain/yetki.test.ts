/*
 * Checks what a role may do without approval, calling the real functions with no mocks or shared
 * state. Decisions are tested first with the default list, then with lists that are all true or
 * all false, and finally stored settings are read back through the fallback to defaults.
 */
import { ADIMLAR, VARSAYILAN_KASIYER_YETKILERI, yetkiAyariOku, yetkiKarari } from './yetki';
import type { Adim, Rol } from './yetki';

const izinli = 'izinli';
const onay = 'onay';

describe('the permission table: role × step with the defaults', () => {
  // A till with no users (role null) is its owner's; a Yönetici may do everything.
  it.each<[Adim, 'izinli' | 'onay', 'izinli' | 'onay', 'izinli' | 'onay']>([
    // step, no users, Yönetici, Kasiyer
    ['tahsilat', izinli, izinli, izinli],
    ['sayim', izinli, izinli, izinli],
    ['mal_kabul', izinli, izinli, izinli],
    ['satis_sil', izinli, izinli, onay],
    ['tumunu_sil', izinli, izinli, onay],
    ['iade_limit_ustu', izinli, izinli, onay],
    ['bakiye_duzelt', izinli, izinli, onay],
    ['kasa_cikis', izinli, izinli, onay],
    ['gun_sonu', izinli, izinli, onay],
    ['fiyat_ayar', izinli, izinli, onay],
    ['geri_yukle', izinli, izinli, onay],
    ['kullanici_yonetimi', izinli, izinli, onay],
  ])('%s: owner %s, Yönetici %s, Kasiyer %s', (adim, sahip, yonetici, kasiyer) => {
    const roles: (Rol | null)[] = [null, 'yonetici', 'kasiyer'];
    // No list is passed, so the Kasiyer column pins the defaults themselves; changing a default
    // means changing its row.
    expect(roles.map((r) => yetkiKarari(r, adim))).toEqual([sahip, yonetici, kasiyer]);
  });

  it('the owner’s list changes only the Kasiyer’s steps; the users stay a Yönetici’s', () => {
    const all = Object.fromEntries(ADIMLAR.map((a) => [a, true])) as typeof VARSAYILAN_KASIYER_YETKILERI;
    expect(ADIMLAR.map((a) => yetkiKarari('kasiyer', a, all))).toEqual(ADIMLAR.map(() => izinli));
    // This step is decided before the list is consulted, so even an all-true list cannot grant it.
    expect(yetkiKarari('kasiyer', 'kullanici_yonetimi', all)).toBe(onay);
    const none = Object.fromEntries(ADIMLAR.map((a) => [a, false])) as typeof VARSAYILAN_KASIYER_YETKILERI;
    expect(ADIMLAR.map((a) => yetkiKarari('yonetici', a, none))).toEqual(ADIMLAR.map(() => izinli));
    expect(yetkiKarari('kasiyer', 'tahsilat', none)).toBe(onay);
  });

  it.each([[null], ['not json'], [{ satis_sil: 'yes', tahsilat: false, bilinmeyen: true }]])('a stored list %p reads with the defaults for what it does not set', (stored) => {
    const read = yetkiAyariOku(stored);
    expect(Object.keys(read).sort()).toEqual([...ADIMLAR].sort());
    // 'yes' is not a boolean, so the default false stays; the unknown key is dropped because only
    // names in ADIMLAR are copied.
    expect(read.satis_sil).toBe(false);
    // Only the object case stores false here; typeof null is also 'object', hence the second
    // check.
    expect(read.tahsilat).toBe(typeof stored === 'object' && stored !== null ? false : true);
  });
});
