import type { UserLogin } from '@/starter/models/user/login/user_login';

export class UserLoginCustom {
  /** Whether the user has an account on the chain. */
  static isContainInChainList(user: UserLogin, chainType: number): boolean {
    return user.chainUserVoList.some((c) => c.chainType === chainType);
  }
}
