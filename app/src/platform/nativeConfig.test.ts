// What the native projects are generated with: Expo's own reading of the app's configuration (its config plugins
// and templates applied, as `expo prebuild` would write the iOS Info.plist), without a native build.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const APP_DIR = path.resolve(__dirname, '../..');

interface Introspected {
  ios?: { infoPlist?: { NSAppTransportSecurity?: Record<string, unknown> } };
}

function introspect(): Introspected {
  const expo = require.resolve('expo/bin/cli', { paths: [APP_DIR] });
  const out = execFileSync(process.execPath, [expo, 'config', '--type', 'introspect', '--json'], {
    cwd: APP_DIR,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  return JSON.parse(out) as Introspected;
}

describe('the iOS app', () => {
  it('loads no plain-HTTP address of the network: no arbitrary loads, only the local network', () => {
    const security = introspect().ios?.infoPlist?.NSAppTransportSecurity;
    expect(security?.NSAllowsArbitraryLoads).toBe(false);
    expect(security?.NSAllowsArbitraryLoadsInWebContent).not.toBe(true);
    expect(security?.NSAllowsLocalNetworking).toBe(true);
    // No domain of the network is let off either.
    expect(Object.keys((security?.NSExceptionDomains as object | undefined) ?? {})).toEqual([]);
  });
});
