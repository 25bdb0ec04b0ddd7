import { AssetBundle } from '@/platform/asset_bundle';
import { CDNRule } from '@/starter/models/config/cdn_rule';
import { type JsonMap, readListOrNull, readMapOrNull, requireMap } from '@/starter/models/entity';
import { Log } from '@/trivane_starter/services/log';

const ASSET = 'assets/data/properties.json';

/** The app's bundled settings: the image CDN rules, loaded once at start-up. */
export class Properties {
  private static _instance: Properties | null = null;

  constructor(readonly imageCDNRules: CDNRule[] = []) {}

  static fromJson(json: JsonMap): Properties {
    const rules = readListOrNull(json, 'imageCDNRules') ?? [];
    return new Properties(rules.map((r, i) => CDNRule.fromJson(readMapOrNull(r, `rule ${i}`))));
  }

  /** Never rejects: a missing or malformed file leaves the app without rules. */
  static async init(): Promise<void> {
    try {
      const text = await AssetBundle.loadString(ASSET);
      Properties._instance = Properties.fromJson(requireMap(JSON.parse(text), 'properties'));
    } catch (e) {
      Log.print(`Properties 初始化 error${String(e)}`);
    }
  }

  static get instance(): Properties {
    if (!Properties._instance) throw new Error('Properties 还未初始化');
    return Properties._instance;
  }

  /** The rules, or null before a successful `init`. */
  static get loaded(): Properties | null {
    return Properties._instance;
  }

  /** Test hook: sets or clears the kept instance. */
  static _setInstance(properties: Properties | null): void {
    Properties._instance = properties;
  }
}

/** A fixed two-second delay. */
export class DelayedUtil {
  static delayed(callback: () => void): void {
    setTimeout(callback, 2000);
  }
}
