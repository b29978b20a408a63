import { decimalSignName } from '../../store';
import type { BackupSummary, ImportPlan } from '../../store';

/** A stored time (YYYY-MM-DD HH:MM:SS) the Turkish way: DD.MM.YYYY HH:MM. */
function shownTime(stored: string | null | undefined): string {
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
    ...(s.merkezAnahtari
      ? ['', '☁️ Bu yedek bir merkez bağlantısının anahtarını içeriyor. Yedekten dönünce bu cihazın kendi anahtarı korunur; anahtarı olmayan bir cihaz "☁️ Merkez" sekmesinde yeni anahtar ister.']
      : []),
    '',
    'Şu anki veriler önce bir yedek dosyası olarak saklanacak, sonra bu yedekteki verilerle değiştirilecek.',
  ].join('\n');
}

/** The counts line of an import preview. */
export function importCounts(plan: ImportPlan): string {
  const unmatched = plan.unmatched.length > 0 ? ` · Ayırt edilemeyen: ${count(plan.unmatched.length)}` : '';
  return `Yeni: ${count(plan.creates.length)} · Güncellenecek: ${count(plan.updates.length)} · Değişmeyen: ${count(plan.unchanged)}${unmatched} · Reddedilen: ${count(plan.refused.length)}`;
}

const SHOWN_LINES = 20;

/** Line numbers, the first twenty of them. */
function lineList(lines: readonly number[]): string {
  const shown = lines.slice(0, SHOWN_LINES).join(', ');
  return lines.length > SHOWN_LINES ? `${shown} ve ${count(lines.length - SHOWN_LINES)} satır daha` : shown;
}

/** How the file was read: its encoding (and the lines read otherwise), separator and decimal sign. */
export function importEncoding(plan: ImportPlan): string {
  const [name, otherName] = plan.encoding === 'utf-8' ? ['UTF-8', 'Windows-1254'] : ['Windows-1254', 'UTF-8'];
  const other = plan.otherEncodingLines.length > 0 ? ` (${otherName} olarak okunan satırlar: ${lineList(plan.otherEncodingLines)})` : '';
  return `Kodlama: ${name}${other}`;
}

export function importNumbers(plan: ImportPlan): string {
  return `Ayırıcı: "${plan.separator}" · Ondalık işareti: ${decimalSignName(plan.decimalSign)}`;
}

/** Which column each header became. */
export function importColumns(plan: ImportPlan): string {
  return `Kolonlar: ${plan.headerMap.map((m) => (m.header === m.column ? m.column : `${m.header} → ${m.column}`)).join(', ')}`;
}
