import type { BuildContext } from '@/platform/build_context';
import { hostOs } from '@/platform/host_platform';
import { CDNRuleItem } from '@/starter/models/config/cdn_rule';
import { Properties } from '@/starter/service/properties';
import { DeviceScreen } from '@/trivane_starter/services/device_screen';

/** Asks an image CDN for a picture no wider than the view needs. */
export class ImageURLSlicing {
  /**
   * The address plus the first size suffix whose width fits `width` logical pixels at the screen's pixel
   * ratio; unchanged when no rule or width applies, and also while the rules are not loaded (a throw here
   * would take down every view that shows a poster).
   */
  static slicing(url: string, context: BuildContext | undefined, width: number): string {
    const properties = Properties.loaded;
    if (!properties) return url;
    const px = DeviceScreen.scale(context) * width;
    const rule = properties.imageCDNRules.find((r) => r.domains.some((d) => url.includes(d)));
    if (!rule) return url;
    const item = hostOs() === 'android' && rule.webp ? rule.webp : (rule.crop ?? new CDNRuleItem());
    const w = item.width.find((candidate) => px <= candidate);
    return w === undefined ? url : url + item.format.split('{w}').join(String(w));
  }
}
