import { FilterChips } from '../../ui';
import type { Kullanici } from '../../store';

export interface KullaniciSeciciProps {
  kullanicilar: readonly Kullanici[];
  secili: number | null;
  onSec: (id: number) => void;
}

/** The users to choose from, as chips: the one whose PIN is typed next. */
export function KullaniciSecici({ kullanicilar, secili, onSec }: KullaniciSeciciProps) {
  return (
    <FilterChips
      options={kullanicilar.map((k) => ({ key: String(k.id), label: `${k.rol === 'yonetici' ? '👑' : '🧑‍💼'} ${k.ad}`, testID: `kullanici-${k.id}` }))}
      value={secili === null ? '' : String(secili)}
      onChange={(key) => onSec(Number(key))}
    />
  );
}
