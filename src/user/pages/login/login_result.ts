import { isJsonMap } from '@/starter/models/entity';

/** Whether what route "login" closed with is a sign-in: {"loginUserInfo": the user's JSON map}. */
export function isLoginResult(result: unknown): boolean {
  return isJsonMap(result) && isJsonMap(result.loginUserInfo);
}
