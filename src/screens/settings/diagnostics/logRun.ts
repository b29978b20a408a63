import { turkishTime } from '../../../platform/clock';
import type { LogEntry, LogType } from './logText';

export type AddLog = (type: LogType, msg: string, data?: unknown) => void;

/** What a run reports after each entry: its title and its own list so far. */
export type LogRunListener = (title: string, entries: readonly LogEntry[]) => void;

/**
 * One diagnostic run's list of entries. Each run keeps its own list, so two
 * runs that overlap never mix their entries.
 */
export function createLogRun(title: string, onChange: LogRunListener, clock: () => Date = () => new Date()) {
  const entries: LogEntry[] = [];
  const addLog: AddLog = (type, msg, data) => {
    const entry: LogEntry = data === undefined ? { time: turkishTime(clock()), type, msg } : { time: turkishTime(clock()), type, msg, data };
    entries.push(entry);
    onChange(title, [...entries]);
  };
  return { title, entries: entries as readonly LogEntry[], addLog };
}
