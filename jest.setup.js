// Keep the developer log out of test output; a test that reads the log
// installs its own sink with setLogSink.
const { setLogSink } = require('./src/platform/logger');
if (!process.env.DEBUG_LOG) setLogSink(() => {});
