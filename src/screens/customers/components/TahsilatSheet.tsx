/*
 * Collects a payment's amount, kind and note in local state and hands them to the parent as typed
 * when the window is confirmed. Nothing is checked, sent or stored here; busy and visible are the
 * parent's to control.
 */
import { useState } from 'react';

import { FormSheet, KindButtons, NoteText, TextField, TutarField } from '../../../ui';
import type { KindOption } from '../../../ui';
import type { TahsilatFormu } from '../useCariDetay';

export interface TahsilatSheetProps {
  visible: boolean;
  busy: boolean;
  onCancel: () => void;
  /**
   * The amount arrives as the typed text, such as "40,50", so the receiver has to read and check
   * it.
   */
  onSave: (form: TahsilatFormu) => void;
}

const blank = (): TahsilatFormu => ({ tutar: '', odeme_sekli: 'nakit', aciklama: '' });

const SEKILLER: KindOption<TahsilatFormu['odeme_sekli']>[] = [
  { value: 'nakit', title: '💵 Nakit', tone: 'ok', testID: 'tahsilat-nakit' },
  { value: 'kart', title: '💳 Kart', tone: 'info', testID: 'tahsilat-kart' },
];

/**
 * "💰 Tahsilat Al": the amount (decimal comma), cash or card, a note. With
 * an active register the payment goes through it (useKasaTahsilati); without
 * one a card payment is taken on the terminal's own menu and only recorded.
 */
export function TahsilatSheet({ visible, busy, onCancel, onSave }: TahsilatSheetProps) {
  // The blank form is built once per mount; a change of visible alone does not clear what was
  // typed.
  const [form, setForm] = useState<TahsilatFormu>(blank);
  // Merges into the latest state, so changing one field keeps the others, even when two changes
  // come before a redraw.
  const set = (patch: Partial<TahsilatFormu>) => setForm((f) => ({ ...f, ...patch }));
  return (
    <FormSheet visible={visible} title="💰 Tahsilat Al" busy={busy} id="tahsilat" onCancel={onCancel} onConfirm={() => onSave(form)}>
      <TutarField label="Tutar (₺)" value={form.tutar} onChangeText={(tutar) => set({ tutar })} testID="tahsilat-tutar" />
      <KindButtons options={SEKILLER} selected={form.odeme_sekli} onSelect={(odeme_sekli) => set({ odeme_sekli })} />
      {form.odeme_sekli === 'kart' ? (
        <NoteText testID="tahsilat-kart-notu">
          Aktif bir yazarkasa varsa kart tahsilatı ona gönderilir, kart ödeme cihazında çekilir ve bilgi fişi basılır. Yazarkasa
          yoksa kartı ödeme cihazının (POS) kendi menüsünden alın; burada yalnızca kaydedilir.
        </NoteText>
      ) : null}
      <TextField
        label="Not"
        placeholder="İsteğe bağlı"
        value={form.aciklama}
        onChangeText={(aciklama) => set({ aciklama })}
        selectTextOnFocus
        testID="tahsilat-not"
      />
    </FormSheet>
  );
}
