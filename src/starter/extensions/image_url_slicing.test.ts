import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { hostOs } from '@/platform/host_platform';
import { ImageURLSlicing } from '@/starter/extensions/image_url_slicing';
import { Properties } from '@/starter/service/properties';
import { DeviceScreen } from '@/trivane_starter/services/device_screen';

vi.mock('@/platform/host_platform', () => ({ hostOs: vi.fn(() => 'ios'), isNativeHost: () => false }));

const CROP = { width: [200, 400, 800], format: '?resize,w_{w}' };
const WEBP = { width: [300, 600], format: '?resize,w_{w}/webp' };

function rules(...list: unknown[]) {
  Properties._setInstance(Properties.fromJson({ imageCDNRules: list }));
}

const slice = (url: string, width: number) => ImageURLSlicing.slicing(url, undefined, width);

describe('ImageURLSlicing.slicing', () => {
  beforeEach(() => {
    vi.spyOn(DeviceScreen, 'scale').mockReturnValue(3);
    vi.mocked(hostOs).mockReturnValue('ios');
  });
  afterEach(() => Properties._setInstance(null));

  it.each([
    ['px 300 takes the 400 variant', 100, 'https://cdn.a.com/p.png?resize,w_400'],
    ['px exactly 200 takes 200', 200 / 3, 'https://cdn.a.com/p.png?resize,w_200'],
    ['px above every width leaves it unchanged', 300, 'https://cdn.a.com/p.png'],
  ])('width choice: %s', (_name, width, expected) => {
    rules({ domains: ['cdn.a.com'], crop: CROP });
    expect(slice('https://cdn.a.com/p.png', width)).toBe(expected);
  });

  it('takes the first width that fits, in list order', () => {
    rules({ domains: ['cdn.a.com'], crop: { width: [800, 200], format: '?w={w}' } });
    expect(slice('https://cdn.a.com/p.png', 50)).toBe('https://cdn.a.com/p.png?w=800');
  });

  it('replaces every "{w}" of the format', () => {
    rules({ domains: ['cdn.a.com'], crop: { width: [400], format: '?w={w}&h={w}' } });
    expect(slice('https://cdn.a.com/p.png', 100)).toBe('https://cdn.a.com/p.png?w=400&h=400');
  });

  it('lets the first rule with a matching domain decide, even when it has no width that fits', () => {
    rules(
      { domains: ['nothing.here', 'cdn.a.com'], crop: { width: [100], format: '?first={w}' } },
      { domains: ['cdn.a.com'], crop: CROP },
    );
    expect(slice('https://cdn.a.com/p.png', 10)).toBe('https://cdn.a.com/p.png?first=100');
    expect(slice('https://cdn.a.com/p.png', 100)).toBe('https://cdn.a.com/p.png');
  });

  it.each([
    ['android', 'https://cdn.a.com/p.png?resize,w_300/webp'],
    ['ios', 'https://cdn.a.com/p.png?resize,w_400'],
  ] as const)('on %s a rule with webp and crop gives %s', (os, expected) => {
    vi.mocked(hostOs).mockReturnValue(os);
    rules({ domains: ['cdn.a.com'], crop: CROP, webp: WEBP });
    expect(slice('https://cdn.a.com/p.png', 100)).toBe(expected);
  });

  it('leaves the address unchanged for a rule without crop on iOS', () => {
    rules({ domains: ['cdn.a.com'], webp: WEBP });
    expect(slice('https://cdn.a.com/p.png', 100)).toBe('https://cdn.a.com/p.png');
  });

  it('leaves an address that matches no domain unchanged', () => {
    rules({ domains: ['cdn.a.com'], crop: CROP });
    expect(slice('https://other.com/p.png', 100)).toBe('https://other.com/p.png');
  });

  it('hands the address back unchanged while no rules are loaded', () => {
    expect(() => Properties.instance).toThrow('Properties 还未初始化');
    expect(slice('https://cdn.a.com/p.png', 100)).toBe('https://cdn.a.com/p.png');
  });
});
