/* global __dirname */
/**
 * Jest resolver: the device services that cannot run in Node (camera, beep,
 * vibration, clipboard, share sheet) resolve to the fakes in src/test/fakes, which tests drive and
 * read. Everything else resolves as usual (`*.node.ts` first, see
 * jest.config.js).
 */
const path = require('path');

const platformDir = path.join(__dirname, '..', 'src', 'platform');
const fakesDir = path.join(__dirname, '..', 'src', 'test', 'fakes');
const FAKES = { camera: 'camera.tsx', sound: 'sound.ts', vibration: 'vibration.ts', clipboard: 'clipboard.ts', share: 'share.ts' };

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (path.dirname(resolved) === platformDir) {
    const base = path.basename(resolved).replace(/\.(web\.)?tsx?$/, '');
    if (FAKES[base]) return path.join(fakesDir, FAKES[base]);
  }
  return resolved;
};
