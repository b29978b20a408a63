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

// waitFor and findBy wait up to 10 s, not the library's 1 s: on a machine
// busy with other test runs one render of the whole app can take most of a
// second, and a store lookup several. Only a failing wait takes the longer.
// The config module alone: the library's index registers its cleanup, which
// must happen in the test file itself.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 10000 });
