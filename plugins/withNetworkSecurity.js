// Android network security for the register link.
//
// Release builds: HTTPS only, trusting the system's certificates and the ones
// the shop installs on the device (its Pavo terminal's own certificate); plain
// HTTP is allowed to one address only, 10.0.2.2 (the emulator's host, where a
// developer runs the terminal simulator or a proxy).
//
// Debug builds get their own copy of the file that also lets the app reach the
// Metro dev server over plain HTTP; a network security config overrides
// android:usesCleartextTraffic, which React Native's debug manifest relies on.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'network_security_config';

const TRUST = `    <trust-anchors>
      <certificates src="system" />
      <certificates src="user" />
    </trust-anchors>`;

const RELEASE_XML = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false">
${TRUST}
  </base-config>
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">10.0.2.2</domain>
  </domain-config>
</network-security-config>
`;

const DEBUG_XML = `<?xml version="1.0" encoding="utf-8"?>
<!-- Debug builds only: the Metro dev server is reached over plain HTTP. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="true">
${TRUST}
  </base-config>
</network-security-config>
`;

function withNetworkSecurityFiles(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const appDir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      for (const [variant, xml] of [
        ['main', RELEASE_XML],
        ['debug', DEBUG_XML],
      ]) {
        const dir = path.join(appDir, variant, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${RESOURCE}.xml`), xml);
      }
      return mod;
    },
  ]);
}

function withNetworkSecurityManifest(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    return mod;
  });
}

module.exports = function withNetworkSecurity(config) {
  return withNetworkSecurityManifest(withNetworkSecurityFiles(config));
};
