// Keep the developer log out of test output; a test that reads the log
// installs its own sink with setLogSink.
const { setLogSink } = require('./src/platform/logger');
if (!process.env.DEBUG_LOG) setLogSink(() => {});

// Tests talk to 127.0.0.1 only (the terminal simulator). A connection
// anywhere else, such as a seeded register on the shop's network, fails at
// once instead of leaving the machine.
// Node's modules are shared by every test file of a worker: install it once.
const net = require('net');
if (!net.Socket.prototype.connect.loopbackGuard) {
  const connect = net.Socket.prototype.connect;
  const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|localhost)$/;
  const guardedConnect = function (...args) {
    const first = args[0];
    const options = typeof first === 'object' && first !== null ? first : { port: first, host: args[1] };
    const host = options.host ?? 'localhost';
    if (!options.path && !LOOPBACK.test(String(host))) {
      throw new Error(`test network guard: connection to ${host} refused (loopback only)`);
    }
    return connect.apply(this, args);
  };
  guardedConnect.loopbackGuard = true;
  net.Socket.prototype.connect = guardedConnect;
}
