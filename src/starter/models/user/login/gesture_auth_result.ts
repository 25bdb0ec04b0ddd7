import { Entity, type JsonMap, readText } from '@/starter/models/entity';
import { Number } from '@/starter/service/number';

/** The captcha service's verdict: ret 0 passed, 2 closed by the user. */
export class GestureAuthResult extends Entity {
  randstr = '';
  ret = -1;
  ticket = '';

  static fromJson(json: JsonMap): GestureAuthResult {
    const result = new GestureAuthResult();
    result.randstr = readText(json, 'randstr');
    result.ret = Number.toInt(json['ret']);
    result.ticket = readText(json, 'ticket');
    return result;
  }
}
