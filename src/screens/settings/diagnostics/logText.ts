import { turkishDateTime } from '../../../platform/clock';

export type LogType = 'INFO' | 'TEST' | 'SUCCESS' | 'ERROR';

/** One line of a diagnostic run, stamped with the time of day it was added. */
export interface LogEntry {
  /** HH:MM:SS, local time. */
  time: string;
  type: LogType;
  msg: string;
  /** A text, or a structured value shown as JSON. */
  data?: unknown;
}

/** The log window's title before any run. */
export const DEFAULT_LOG_TITLE = 'Bağlantı Log';

/** 51 "═" characters: the rule above and below the header, and the ping test's frame. */
export const LOG_RULE = '═'.repeat(51);

/** An entry's data as shown: a text unchanged, any other value as JSON indented by two spaces. */
export function dataText(data: unknown): string {
  if (typeof data === 'string') return data;
  const json = JSON.stringify(data, null, 2);
  return json === undefined ? String(data) : json;
}

/** The log as the clipboard and the share sheet get it. */
export function logsToText(title: string, entries: readonly LogEntry[], now: Date = new Date()): string {
  const header = [LOG_RULE, `  ${title}`, `  Tarih: ${turkishDateTime(now)}`, LOG_RULE, ''].join('\n') + '\n';
  const body = entries.map((e) => {
    const line = `[${e.time}] [${e.type}] ${e.msg}`;
    return e.data === undefined ? line : `${line}\n    ${dataText(e.data)}`;
  });
  return header + body.join('\n\n');
}
