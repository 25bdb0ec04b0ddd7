import { describe, expect, it } from 'vitest';

import { RecordingAnalyticsSdk, userAgentOsVersion } from './analytics_sdk';
import { DevLog } from './dev_log';

describe('userAgentOsVersion', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A; wv) AppleWebKit/537.36', '14'],
    ['Mozilla/5.0 (Linux; Android 10.0.1; SM-G973F) AppleWebKit/537.36', '10.0.1'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15', '17.2.1'],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15', '16.6'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', ''],
  ])('%s', (ua, version) => {
    expect(userAgentOsVersion(ua)).toBe(version);
  });
});

describe('RecordingAnalyticsSdk', () => {
  it('writes its calls to the developer log without the mobile number', async () => {
    DevLog.clear();
    const sdk = new RecordingAnalyticsSdk();
    await sdk.onEvent('click_captcha', 0, { input: '13912345678', mobile: '13912345678', isLogin: true });
    await sdk.onLogin('藏家5678', { name: '藏家5678', gender: 'female', property1: '13912345678' });
    const lines = DevLog.entries().map((e) => e.message);
    expect(lines).toEqual([
      'analytics onEvent ["click_captcha",0,{"input":"139****5678","mobile":"***","isLogin":true}]',
      'analytics onLogin ["藏家5678",{"name":"藏家5678","gender":"female","property1":"139****5678"}]',
    ]);
    // The SDK itself still gets the number.
    expect(sdk.callsOf('onLogin')[0].args[1]).toMatchObject({ property1: '13912345678' });
  });
});
