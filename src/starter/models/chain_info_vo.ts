import { Entity, type JsonMap, readText } from '@/starter/models/entity';
import { Number } from '@/starter/service/number';

/** A blockchain the app offers, or the user's account on it. */
export class ChainInfoVO extends Entity {
  chainName = '';
  chainType = -1;
  userAddress = '';
  /** Registering on this chain needs an SMS code. */
  isSendSms = false;

  static fromJson(json: JsonMap | null | undefined): ChainInfoVO {
    const chain = new ChainInfoVO();
    if (!json) return chain;
    chain.chainName = readText(json, 'chainName');
    chain.chainType = Number.toInt(json['chainType']);
    chain.userAddress = readText(json, 'userAddress');
    chain.isSendSms = Number.toBool(json['isSendSms']);
    return chain;
  }

  toJson(): JsonMap {
    return { chainName: this.chainName, chainType: this.chainType, userAddress: this.userAddress };
  }
}
