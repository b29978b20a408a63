import type { BackupSummary, ImportPlan } from '../../store';

/** A stored time (YYYY-MM-DD HH:MM:SS) the Turkish way: DD.MM.YYYY HH:MM. */
export function shownTime(stored: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/.exec(stored ?? '');
  if (!m) return stored ?? '';
  return `${m[3]}.${m[2]}.${m[1]}${m[4] ? ` ${m[4]}:${m[5]}` : ''}`;
}

const count = (n: number) => n.toLocaleString('tr-TR');

export function lastBackupLine(at: string | null): string {
  return at ? `Son yedek: ${shownTime(at)}` : 'Son yedek: henüz alınmadı';
}

/** What the restore confirmation says about the picked backup. */
export function restoreQuestion(name: string, s: BackupSummary): string {
  return [
    `Dosya: ${name}`,
    '',
    `📦 Ürün: ${count(s.urunler)}`,
    `👥 Cari: ${count(s.cariler)}`,
    `🧾 Satış: ${count(s.satislar)}`,
    `🕒 Son satış: ${s.sonSatis ? shownTime(s.sonSatis) : '-'}`,
    '',
    'Şu anki veriler önce bir yedek dosyası olarak saklanacak, sonra bu yedekteki verilerle değiştirilecek.',
  ].join('\n');
}

/** The counts line of an import preview. */
export function importCounts(plan: ImportPlan): string {
  return `Yeni: ${count(plan.creates.length)} · Güncellenecek: ${count(plan.updates.length)} · Değişmeyen: ${count(plan.unchanged)} · Reddedilen: ${count(plan.refused.length)}`;
}

