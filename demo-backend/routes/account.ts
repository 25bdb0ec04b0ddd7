import { createHash } from 'node:crypto';

import type { Body, RouteModule } from '../api';
import { ServiceError } from '../envelope';
import { ACCOUNT_TEST_USER, seedFavorites } from '../seed/account_seed';
import { seriesImage, seriesOf } from '../seed/catalog';
import { chains } from '../seed/config';
import { absolute, goodItemJson, originOf } from '../seed/records';
import { DEMO_USER_ID } from '../seed/users';
import { itemById, worldOf } from '../seed/world';
import { requireUser } from '../sessions';
import { SmsCodes } from '../sms_codes';
import { type DemoState, type DemoUser, table } from '../state';
import { addFavorite, favoriteIds, type FavoriteType } from './favorites';
import { pageOf, PARAM_ERROR, wholeNumber } from './paging';

const NICKNAME_MAX = 16;

/** By "userId:chainType": the chain SMS code last sent. */
const sentCodes = (state: DemoState) => table(state, 'chainCodes', () => new SmsCodes());

const maskedMobile = (mobile: string) => mobile.replace(/^(\d{3})\d*(\d{4})$/, '$1****$2');

function chainOf(value: unknown) {
  const chainType = wholeNumber(value);
  const chain = chains.find((c) => c.chainType === chainType);
  if (!chain) throw new ServiceError(PARAM_ERROR, '不支持的区块链');
  return chain;
}

function requireOwnMobile(user: DemoUser, mobile: unknown): void {
  if (mobile !== user.mobile) throw new ServiceError(PARAM_ERROR, '手机号与账号绑定的手机号不一致');
}

/** An 18-character resident identity number with its check character (ISO 7064 MOD 11-2). */
export function isIdentityNo(text: string): boolean {
  if (!/^\d{17}[\dX]$/.test(text)) return false;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = weights.reduce((acc, w, i) => acc + w * Number(text[i]), 0);
  return '10X98765432'[sum % 11] === text[17];
}

const isLegalName = (text: string) => /^[\u4e00-\u9fa5·]{2,20}$/.test(text);

function sexCode(value: unknown): number {
  const codes: Record<string, number> = { '': 0, 保密: 0, '1': 1, 男: 1, '2': 2, 女: 2 };
  if (typeof value !== 'string' || !Object.hasOwn(codes, value))
    throw new ServiceError(PARAM_ERROR, '性别不正确');
  return codes[value];
}

/** "" or year-month-day (no leading zeros needed) between 1900-01-01 and today. */
function birthdayText(value: unknown, now: Date): string {
  if (value === '') return '';
  const m = typeof value === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value) : null;
  const fail = () => new ServiceError(PARAM_ERROR, '生日不正确');
  if (!m) throw fail();
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) throw fail();
  if (y < 1900 || date.getTime() > now.getTime()) throw fail();
  return value as string;
}

function seedAccounts(state: DemoState): void {
  table(state, 'accountSeed', () => {
    if (!state.users.has(ACCOUNT_TEST_USER.userId)) {
      state.users.set(ACCOUNT_TEST_USER.userId, { ...ACCOUNT_TEST_USER });
      state.sessions.set(ACCOUNT_TEST_USER.sessionId, ACCOUNT_TEST_USER.userId);
    }
    for (const userId of [DEMO_USER_ID, ACCOUNT_TEST_USER.userId]) {
      for (const [type, id] of seedFavorites) addFavorite(state, userId, type, id);
    }
    return true;
  });
}

/** The account pages: chain SMS codes, chain registration, profile changes and the favourites lists. */
export const accountRoutes: RouteModule = (api) => {
  const world = worldOf(api.state);
  seedAccounts(api.state);

  api.post('/user/sendSms', (body, { state }) => {
    const user = requireUser(state, body);
    requireOwnMobile(user, body['mobile']);
    const chain = chainOf(body['chainType']);
    if (!chain.isSendSms) throw new ServiceError(PARAM_ERROR, '该区块链注册无需验证码');
    const code = sentCodes(state).send(`${user.userId}:${chain.chainType}`);
    api.log(`[demo] ${chain.chainName}注册验证码 ${maskedMobile(user.mobile)}: ${code}`);
    return null;
  });

  // Profile changes and chain registration share the path; a registration names its chain.
  api.post('/user/setUserInfo', (body, { state }) => {
    const user = requireUser(state, body);
    if (Object.hasOwn(body, 'chainType')) registerChain(state, user, body);
    else changeProfile(user, body);
    return null;
  });

  const registerChain = (state: DemoState, user: DemoUser, body: Body) => {
    const chain = chainOf(body['chainType']);
    requireOwnMobile(user, body['mobile']);
    const name = body['identityName'];
    const number = typeof body['identityNo'] === 'string' ? body['identityNo'].toUpperCase() : '';
    if (typeof name !== 'string' || !isLegalName(name))
      throw new ServiceError(PARAM_ERROR, '请输入正确的真实姓名');
    if (!isIdentityNo(number)) throw new ServiceError(PARAM_ERROR, '请输入正确的身份证号');
    if (user.identityNo !== '' && (user.identityNo !== number || user.identityName !== name)) {
      throw new ServiceError(PARAM_ERROR, '实名信息与已认证的身份不一致');
    }
    if (chain.isSendSms) sentCodes(state).spend(`${user.userId}:${chain.chainType}`, body['code']);
    user.identityName = name;
    user.identityNo = number;
    const accounts = world.chainAccounts.get(user.userId) ?? [];
    if (!accounts.some((a) => a.chainType === chain.chainType)) {
      const digest = createHash('sha256').update(`${user.userId}:${chain.chainType}`).digest('hex');
      accounts.push({
        chainName: chain.chainName,
        chainType: chain.chainType,
        userAddress: `0x${digest.slice(0, 40)}`,
      });
    }
    world.chainAccounts.set(user.userId, accounts);
  };

  const changeProfile = (user: DemoUser, body: Body) => {
    const nickName = body['nickName'];
    if (typeof nickName !== 'string') throw new ServiceError(PARAM_ERROR, '昵称不正确');
    if (Array.from(nickName).length > NICKNAME_MAX)
      throw new ServiceError(PARAM_ERROR, `昵称不能超过${NICKNAME_MAX}个字`);
    const sex = sexCode(body['sex']);
    const birthday = birthdayText(body['birthday'], new Date());
    user.nickName = nickName;
    user.sex = sex;
    user.birthday = birthday;
  };

  api.post('/user/getUserCollectList', (body, { state, headers }) => {
    const user = requireUser(state, body);
    const type = wholeNumber(body['type']);
    if (type !== 1 && type !== 2 && type !== 3) throw new ServiceError(PARAM_ERROR, '关注类型错误');
    // The latest favourite first.
    const ids = favoriteIds(state, user.userId, type as FavoriteType).reverse();
    const now = new Date();
    const origin = originOf(headers);
    if (type === 2) {
      const list = ids.flatMap((id) => {
        const s = seriesOf(id);
        return s ? [s] : [];
      });
      return pageOf(list, body, (s) => ({
        id: s.seriesId,
        relateId: 0,
        seriesId: s.seriesId,
        name: s.seriesName,
        mainImg: absolute(origin, seriesImage(s.seriesId)),
        isFavorite: true,
      }));
    }
    // Blind boxes are category 1; a favourite of the wrong kind is not listed under this type.
    const items = ids.flatMap((id) => {
      const item = itemById(world, id);
      return item && (item.categoryId === 1) === (type === 3) ? [item] : [];
    });
    return pageOf(items, body, (i) => ({ ...goodItemJson(i, now, origin), isFavorite: true }));
  });

  // Browser tests read the code the "SMS" carried.
  api.testRoute('GET', '/__demo/chain-code/:userId/:chainType', (req) => ({
    code: sentCodes(api.state).peek(`${req.params['userId']}:${req.params['chainType']}`),
  }));
};
