import { type JsonMap, readText } from '@/starter/models/entity';

/** The chain proof of an owned card. */
export class ChainInfo {
  createTime = '';
  hash = '';
  tokenId = '';

  static fromJson(json: JsonMap | null | undefined): ChainInfo {
    const info = new ChainInfo();
    if (!json) return info;
    info.createTime = readText(json, 'createTime');
    info.hash = readText(json, 'hash');
    info.tokenId = readText(json, 'tokenId');
    return info;
  }
}
