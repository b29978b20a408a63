/*
 * Collects one cash movement in a sheet: the draft lives here as raw text, each field patches it,
 * and confirming hands the whole form to onSave. The amount and reason are not parsed or checked
 * here; kasaHareketi in useGunSonu takes this same form shape and does that. Visibility and the
 * busy state belong to the caller.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { FormSheet, KindButtons, TextField, TutarField } from '../../../ui';
import type { KindOption } from '../../../ui';
import type { KasaHareketFormu } from '../useGunSonu';

export interface KasaHareketSheetProps {
  visible: boolean;
  busy: boolean;
  onCancel: () => void;
  onSave: (form: KasaHareketFormu) => void;
}

const blank = (): KasaHareketFormu => ({ yon: 'giris', tutar: '', aciklama: '' });

const YONLER: KindOption<KasaHareketFormu['yon']>[] = [
  { value: 'giris', title: '➕ Giriş', tone: 'ok', testID: 'kasa-giris' },
  { value: 'cikis', title: '➖ Çıkış', tone: 'danger', testID: 'kasa-cikis' },
];

/** "💵 Kasa Giriş/Çıkış": cash put into the drawer or taken out of it, with the amount (decimal comma) and a reason. */
export function KasaHareketSheet({ visible, busy, onCancel, onSave }: KasaHareketSheetProps) {
  // Passing blank itself makes it a lazy initializer that runs on mount; this component has no
  // other reset, so the typed draft lasts as long as it stays mounted.
  const [form, setForm] = useState<KasaHareketFormu>(blank);
  // The updater form merges into the latest draft, so two patches in one batch do not overwrite
  // each other.
  const set = (patch: Partial<KasaHareketFormu>) => setForm((f) => ({ ...f, ...patch }));
  const amount = useRef<TextInput>(null);
  // Choosing in or out hands the keyboard to the amount.
  const choose = (yon: KasaHareketFormu['yon']) => {
    set({ yon });
    amount.current?.focus();
  };
  return (
    <FormSheet visible={visible} title="💵 Kasa Giriş/Çıkış" busy={busy} id="kasa-hareket" onCancel={onCancel} onConfirm={() => onSave(form)}>
      <KindButtons options={YONLER} selected={form.yon} onSelect={choose} />
      <TutarField ref={amount} label="Tutar (₺)" value={form.tutar} onChangeText={(tutar) => set({ tutar })} testID="kasa-tutar" />
      <TextField
        label="Açıklama"
        required
        placeholder="Bozuk para, bankaya yatırılan, ..."
        value={form.aciklama}
        onChangeText={(aciklama) => set({ aciklama })}
        testID="kasa-aciklama"
      />
    </FormSheet>
  );
}
