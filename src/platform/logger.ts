/**
 * The developer log. Every module writes through here with its tag
 * ("[App]", "[Satış]", "[PAVO Client]", ...). Nothing here reaches the user.
 * Tests and tools may install a sink to read or silence the log.
 */
export type LogLevel = 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, args: readonly unknown[]) => void;

const consoleSink: LogSink = (level, args) => {
  (level === 'error' ? console.error : level === 'warn' ? console.warn : console.log)(...args);
};

let sink: LogSink = consoleSink;

export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

export const log = {
  info: (...args: unknown[]): void => sink('info', args),
  warn: (...args: unknown[]): void => sink('warn', args),
  error: (...args: unknown[]): void => sink('error', args),
};

/** A logger that puts the module tag in front of every line. */
export function tagged(tag: string): typeof log {
  return {
    info: (...args: unknown[]) => sink('info', [tag, ...args]),
    warn: (...args: unknown[]) => sink('warn', [tag, ...args]),
    error: (...args: unknown[]) => sink('error', [tag, ...args]),
  };
}
