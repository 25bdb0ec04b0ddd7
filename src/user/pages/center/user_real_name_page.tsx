import { useRef, useState } from 'react';

import { useBuildContext } from '@/platform/build_context';
import { isJsonMap } from '@/starter/models/entity';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { Themer } from '@/starter/service/themer';
import { ToastUtil } from '@/starter/service/toast_util';
import { UserManager } from '@/starter/service/user_manager';
import type { BasePageProps } from '@/trivane_starter/pages/base_page';
import { usePageStart } from '@/trivane_starter/pages/base_page';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { blurOutsideFields } from './blur_outside_fields';
import { CenterAppbar } from './center_appbar';
import { CenterHTTPManager } from './center_http_manager';
import { RegisterButton } from './register_button';
import { usePageAlive } from './use_page_alive';
import styles from './user_real_name_page.module.css';

export interface UserRealNamePageProps extends BasePageProps {
  chainType: number;
  isSendSms: boolean;
}

const NOTICE =
  '区块链商品的铸造和绑定需要先注册为区块链用户，我们将会提交您填写的实名信息到提供商品技术支持的区块链以完成区块链用户的注册。';

/** Stores the user as the backend now has it, chain accounts included; waited for by nobody. */
export async function _updateUserInfo(): Promise<void> {
  try {
    await UserManager.updateLoginUser(await CenterHTTPManager.getUserInfo());
  } catch (e) {
    Log.print(String(e));
  }
}

/** The real-name check: the identity for the chain, then a direct registration or the chain's SMS code. */
export default function UserRealNamePage({ chainType, isSendSms }: UserRealNamePageProps) {
  const context = useBuildContext();
  const [user, setUser] = useState(() => new UserLogin());
  const [name, setName] = useState('');
  const [identity, setIdentity] = useState('');
  const [nameEditable, setNameEditable] = useState(false);
  const [identityEditable, setIdentityEditable] = useState(false);
  const isAlive = usePageAlive();
  // One registration at a time: a second tap while one runs would close the page twice.
  const submitting = useRef(false);

  const _back = (flag: boolean) => RouterManager.back(context, { params: { chainAuthSuccess: flag } });

  const _getUserInfo = async () => {
    let stored: UserLogin | null;
    try {
      stored = await UserManager.getUser();
    } catch {
      stored = null;
    }
    if (!isAlive()) return;
    if (stored) setUser(stored);
    if (stored && stored.identityName !== '') setName(stored.identityName);
    else setNameEditable(true);
    if (stored && stored.identityNo !== '') setIdentity(stored.identityNo);
    else setIdentityEditable(true);
  };

  const _submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    try {
      if (isSendSms) {
        const result = await RouterManager.open(context, 'register_chain_code', {
          params: { chainType, loginPhone: user.mobile, identityName: name, identityNo: identity },
        });
        if (!isAlive()) return;
        if (isJsonMap(result) && result.chainAuthSuccess === true) {
          void _updateUserInfo();
          _back(true);
        }
        return;
      }
      try {
        await CenterHTTPManager.registerChain(chainType, name, identity);
      } catch (e) {
        Log.print(String(e));
        if (isAlive()) void ToastUtil.showToast('注册失败');
        return;
      }
      void _updateUserInfo();
      if (!isAlive()) return;
      void ToastUtil.showToast('注册成功');
      _back(true);
    } catch (e) {
      Log.e('open register_chain_code error:' + String(e));
    } finally {
      submitting.current = false;
    }
  };

  usePageStart(() => {
    void _getUserInfo();
  });

  const theme = Themer.of(context);
  return (
    <div
      className={styles.page}
      style={{ background: theme.colorStyle.background.css }}
      onPointerDown={blurOutsideFields}
      data-testid="user-real-name-page"
    >
      <CenterAppbar title="注册区块链" onBack={() => _back(false)} />
      <div className={styles.body}>
        <p className={styles.notice}>{NOTICE}</p>
        <div className={styles.mobile} data-testid="bound-mobile">
          绑定手机号：{user.mobile}
        </div>
        <label className={styles.field}>
          <input
            type="text"
            value={name}
            readOnly={!nameEditable}
            placeholder="请输入真实姓名"
            autoComplete="off"
            aria-label="真实姓名"
            onChange={(e) => setName(e.target.value)}
          />
        </label>
        <label className={styles.field}>
          <input
            type="text"
            value={identity}
            readOnly={!identityEditable}
            placeholder="请输入身份证号"
            autoComplete="off"
            aria-label="身份证号"
            onChange={(e) => setIdentity(e.target.value)}
          />
        </label>
        <RegisterButton label="注册区块链" className={styles.submit} onClick={() => void _submit()} />
      </div>
    </div>
  );
}
