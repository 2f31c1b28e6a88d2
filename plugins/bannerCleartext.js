// Release builds refuse plain HTTP, but the home banner's server speaks nothing else. This opens
// clear-text traffic to that one host and keeps it closed everywhere else.
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');

const RESOURCE = 'network_security_config';

/** The host that needs a clear-text exception, or null when the banner address is already HTTPS. */
function cleartextHost(bannerUrl) {
  const url = new URL(bannerUrl);
  return url.protocol === 'http:' ? url.hostname : null;
}

/** Release: clear text to `host` alone. */
function releaseNetworkConfig(host) {
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${host}</domain>
  </domain-config>
</network-security-config>
`;
}

// Debug builds load their bundle from the development server over plain HTTP, so the debug
// source sets replace the file with one that allows it everywhere, as the template's debug manifest did.
const DEBUG_NETWORK_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

function writeResource(androidRoot, sourceSet, xml) {
  const dir = path.join(androidRoot, 'app/src', sourceSet, 'res/xml');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${RESOURCE}.xml`), xml);
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ bannerUrl: string }>} */
const withBannerCleartext = (config, { bannerUrl }) => {
  const host = cleartextHost(bannerUrl);
  if (!host) return config;

  config = withDangerousMod(config, [
    'android',
    (mod) => {
      writeResource(mod.modRequest.platformProjectRoot, 'main', releaseNetworkConfig(host));
      for (const debugSet of ['debug', 'debugOptimized']) {
        writeResource(mod.modRequest.platformProjectRoot, debugSet, DEBUG_NETWORK_CONFIG);
      }
      return mod;
    },
  ]);
  config = withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const ats = mod.modResults.NSAppTransportSecurity ?? {};
    mod.modResults.NSAppTransportSecurity = {
      ...ats,
      NSExceptionDomains: { ...ats.NSExceptionDomains, [host]: { NSExceptionAllowsInsecureHTTPLoads: true } },
    };
    return mod;
  });
};

module.exports = { withBannerCleartext, cleartextHost, releaseNetworkConfig };
