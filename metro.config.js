const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The developer store handle is compiled in or out by EXPO_PUBLIC_DEV_HANDLE;
// Metro's transform cache does not tell the two apart, so each gets its own.
config.cacheVersion = `${config.cacheVersion ?? ''}|dev-handle:${process.env.EXPO_PUBLIC_DEV_HANDLE === '1' ? 'on' : 'off'}`;

// expo-sqlite's browser build runs SQLite as WebAssembly.
config.resolver.assetExts.push('wasm');

// The browser store needs SharedArrayBuffer, which needs cross-origin isolation.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  return middleware(req, res, next);
};

module.exports = config;
