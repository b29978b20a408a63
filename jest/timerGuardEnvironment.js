/**
 * The test environment of every jest test: React Native's, plus a guard on
 * the app's own timers. A timer (setTimeout, setInterval) started directly
 * by code under src/ that is still pending when a test ends fails that test,
 * naming the file and line that started it, and is cleared so it cannot run
 * once the test file's modules are torn down. Timers started outside a test
 * (at module load, in beforeAll) are checked when the file ends. Timers that
 * libraries start (React Native, the testing library) and those of the test
 * servers in tools/ are not the app's and are left alone.
 */
const path = require('path');
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

/**
 * The app's timers that may outlive a test, each with the reason; a path
 * relative to the repository and its line ("src/x.ts:12"), or the path alone.
 */
const PENDING_TIMERS_ALLOWED = [];

const FRAME = /\(?((?:[A-Za-z]:)?[^\s():]+):(\d+):\d+\)?\s*$/;

class TimerGuardEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const rootDir = (config.projectConfig ?? config).rootDir;
    this.appDir = path.join(rootDir, 'src') + path.sep;
    this.rootDir = rootDir;
    /** Pending app timers: handle → { where, kind, ms, test }. */
    this.pendingTimers = new Map();
    this.currentTest = null;
    this.installTimerGuard();
  }

  /**
   * Where the caller of a timer function sits, when that is the app's own
   * code: "src/x.ts:12", followed by the app's frames that led there
   * ("← src/y.ts:30"); null for anybody else's timer.
   */
  appOrigin(fn) {
    const E = this.global.Error ?? Error;
    const holder = {};
    const limit = E.stackTraceLimit;
    E.stackTraceLimit = 12;
    try {
      E.captureStackTrace(holder, fn);
    } finally {
      E.stackTraceLimit = limit;
    }
    const frames = String(holder.stack ?? '')
      .split('\n')
      .slice(1)
      .map((line) => FRAME.exec(line))
      .map((m) => (m && this.isApp(m[1]) ? `${path.relative(this.rootDir, m[1]).split(path.sep).join('/')}:${m[2]}` : null));
    const where = frames[0];
    if (!where) return null;
    if (PENDING_TIMERS_ALLOWED.some((a) => where === a || where.startsWith(`${a}:`))) return null;
    const callers = frames.slice(1).filter(Boolean).slice(0, 4);
    return [where, ...callers].join(' ← ');
  }

  isApp(file) {
    return file.startsWith(this.appDir) && !file.includes(`${path.sep}node_modules${path.sep}`);
  }

  installTimerGuard() {
    const g = this.global;
    const pending = this.pendingTimers;
    const real = { setTimeout: g.setTimeout, setInterval: g.setInterval, clearTimeout: g.clearTimeout, clearInterval: g.clearInterval };
    const env = this;
    const forget = (handle) => {
      if (handle == null) return;
      if (typeof handle === 'object') {
        pending.delete(handle);
        return;
      }
      for (const key of pending.keys()) if (Number(key) === Number(handle)) pending.delete(key);
    };
    const guarded = (kind) =>
      function timer(callback, ms, ...args) {
        const where = env.appOrigin(timer);
        if (!where || typeof callback !== 'function') return real[kind].call(g, callback, ms, ...args);
        let handle;
        const run =
          kind === 'setTimeout'
            ? (...a) => {
                pending.delete(handle);
                return callback(...a);
              }
            : callback;
        handle = real[kind].call(g, run, ms, ...args);
        pending.set(handle, { where, kind, ms: Number(ms) || 0, test: env.currentTest });
        return handle;
      };
    g.setTimeout = guarded('setTimeout');
    g.setInterval = guarded('setInterval');
    g.clearTimeout = function clearTimeout(handle) {
      forget(handle);
      return real.clearTimeout.call(g, handle);
    };
    g.clearInterval = function clearInterval(handle) {
      forget(handle);
      return real.clearInterval.call(g, handle);
    };
    this.realClear = (handle, kind) => (kind === 'setInterval' ? real.clearInterval : real.clearTimeout).call(g, handle);
  }

  /** Clears the pending app timers that `owned` picks out and describes them; null when there are none. */
  takeLeftTimers(owned, when) {
    const left = [];
    for (const [handle, timer] of this.pendingTimers) {
      if (!owned(timer)) continue;
      this.pendingTimers.delete(handle);
      this.realClear(handle, timer.kind);
      left.push(`  ${timer.where} (${timer.kind}, ${timer.ms} ms)`);
    }
    if (left.length === 0) return null;
    const error = new Error(
      `${left.length === 1 ? 'A timer' : `${left.length} timers`} started by the app's own code ${left.length === 1 ? 'was' : 'were'} still pending ${when}:\n` +
        `${left.join('\n')}\n` +
        'Every timer a screen, hook or module starts ends with it (cleared on unmount or dispose). ' +
        'A timer that may outlive a test goes into PENDING_TIMERS_ALLOWED in jest/timerGuardEnvironment.js, with its reason.',
    );
    error.stack = error.message;
    return error;
  }

  async handleTestEvent(event, state) {
    if (super.handleTestEvent) await super.handleTestEvent(event, state);
    if (event.name === 'test_start') {
      this.currentTest = event.test;
    } else if (event.name === 'test_done') {
      const test = event.test;
      this.currentTest = null;
      const error = this.takeLeftTimers((t) => t.test === test, 'when the test ended');
      if (error) test.errors.push(error);
    } else if (event.name === 'run_finish') {
      const error = this.takeLeftTimers(() => true, 'when the test file ended');
      if (error) state.unhandledErrors.push(error);
    }
  }
}

module.exports = TimerGuardEnvironment;
