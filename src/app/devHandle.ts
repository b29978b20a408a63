import { execute, query, queryAtOnce } from '../store';

/**
 * In the browser build, the store is reachable from the developer console as
 * `window.__darediviza` (the same statements a screen may run, values bound).
 * Browser tests use it to load large fixtures and to read the way the
 * counter's lookup does (`queryNow`: answered before returning, or null where
 * it would have to be queued); on a device it does not exist.
 */
export function installDevHandle(target: Record<string, unknown>): void {
  target.__darediviza = { query, execute, queryNow: queryAtOnce };
}
