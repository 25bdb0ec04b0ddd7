import { ChainInfoVO } from '@/starter/models/chain_info_vo';
import {
  Entity,
  type JsonMap,
  JsonTypeError,
  readListOrNull,
  readText,
  requireMap,
} from '@/starter/models/entity';
import { Number } from '@/starter/service/number';

/** The signed-in user, as the backend returns it and as it is stored. */
export class UserLogin extends Entity {
  avatar = '';
  chainUserVoList: ChainInfoVO[] = [];
  identityName = '';
  identityNo = '';
  mobile = '';
  nickName = '';
  birthday = '';
  openId = '';
  sessionId = '';
  userId = 0;
  /** "男" is male. */
  sex = '';

  /** "chainUserVoList" must be a list of maps; a text member holding another kind fails. */
  static fromJson(json: JsonMap | null | undefined): UserLogin {
    const user = new UserLogin();
    if (!json) return user;
    user.avatar = readText(json, 'avatar');
    const chains = readListOrNull(json, 'chainUserVoList');
    if (chains === null)
      throw new JsonTypeError('"chainUserVoList"', 'a list', json['chainUserVoList'] ?? null);
    user.chainUserVoList = chains.map((c, i) => ChainInfoVO.fromJson(requireMap(c, `chain account ${i}`)));
    user.identityName = readText(json, 'identityName');
    user.identityNo = readText(json, 'identityNo');
    user.mobile = readText(json, 'mobile');
    user.nickName = readText(json, 'nickName');
    user.birthday = readText(json, 'birthday');
    user.openId = readText(json, 'openId');
    user.sessionId = readText(json, 'sessionId');
    user.userId = Number.toInt(json['userId']);
    user.sex = readText(json, 'sex');
    return user;
  }

  toJson(): JsonMap {
    return {
      avatar: this.avatar,
      chainUserVoList: this.chainUserVoList.map((c) => c.toJson()),
      identityName: this.identityName,
      identityNo: this.identityNo,
      mobile: this.mobile,
      nickName: this.nickName,
      birthday: this.birthday,
      sessionId: this.sessionId,
      userId: this.userId,
      sex: this.sex,
    };
  }

  isLogin(): boolean {
    return this.sessionId !== '';
  }

  /** The user's account on a chain: the last one listed for it, else an empty account. */
  getRegistChain(chainType: number): ChainInfoVO {
    let found: ChainInfoVO | undefined;
    for (const c of this.chainUserVoList) if (c.chainType === chainType) found = c;
    return found ?? new ChainInfoVO();
  }
}
