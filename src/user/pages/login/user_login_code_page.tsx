import { useRef } from 'react';

import { assetUrl } from '@/platform/asset';
import { useBuildContext } from '@/platform/build_context';
import { failureText } from '@/starter/http/exception/http_exception';
import type { UserLogin } from '@/starter/models/user/login/user_login';
import { Themer } from '@/starter/service/themer';
import { ToastUtil } from '@/starter/service/toast_util';
import { Tracker } from '@/starter/service/tracker';
import { UserManager } from '@/starter/service/user_manager';
import type { BasePageProps } from '@/trivane_starter/pages/base_page';
import { usePageStart } from '@/trivane_starter/pages/base_page';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';

import { LoginHTTPManager } from './login_http_manager';
import UserGestureAuthPage from './user_gesture_auth_page';
import styles from './user_login_code_page.module.css';
import { CodeInputView } from './views/code_input_view';
import { LoginGlowView } from './views/login_glow_view';
import { LoginTitleView } from './views/login_title_view';
import { ResendTextView } from './views/resend_text_view';
import { useCountDown } from './views/use_count_down';

export interface UserLoginCodePageProps extends BasePageProps {
  loginPhone: string;
  ticket: string;
  randstr: string;
}

/** Stores the user and reports the sign-in; neither is waited for. */
export function loginSuccess(user: UserLogin): void {
  UserManager.updateLoginUser(user).catch((e: unknown) => Log.e('store user error:' + String(e)));
  UserManager.currentUser.login(user.nickName).catch((e: unknown) => Log.e('login event error:' + String(e)));
}

/**
 * Route "user_login_code": sends the login SMS for a passed captcha, counts down to a resend, and
 * signs in at the sixth character. Closes with {"verifySuccess": true, "loginUserInfo": the user}
 * after a sign-in, with no value from its back arrow or the back key.
 */
export default function UserLoginCodePage({ loginPhone, ticket, randstr }: UserLoginCodePageProps) {
  const context = useBuildContext();
  const pass = useRef({ ticket, randstr });
  const { countdown, start, offerNow } = useCountDown();
  const alive = useRef(false);
  const signingIn = useRef(false);

  const _getVerifyCode = async () => {
    try {
      await LoginHTTPManager.getVerifyCode(loginPhone, pass.current.ticket, pass.current.randstr);
    } catch (e) {
      Log.print(String(e));
      if (!alive.current) return;
      offerNow();
      // Without it "已发送" would stand there as if the code had gone out.
      void ToastUtil.showToast(failureText(e));
      return;
    }
    if (alive.current) start();
  };

  usePageStart(() => {
    void Tracker.instance.track('pagein_captcha');
    void _getVerifyCode();
  }, alive);

  const _login = async (code: string) => {
    if (signingIn.current) return;
    signingIn.current = true;
    let user: UserLogin;
    try {
      user = await LoginHTTPManager.login(loginPhone, code);
      // A "success" without a session signs nobody in.
      if (!user.isLogin()) throw new Error('the login answer holds no session');
    } catch (e) {
      signingIn.current = false;
      void Tracker.instance.track('login_failed');
      Log.print(String(e));
      if (alive.current) void ToastUtil.showToast('登录失败');
      return;
    }
    signingIn.current = false;
    // Left meanwhile: the sign-in was given up.
    if (!alive.current) return;
    loginSuccess(user);
    void Tracker.instance.track('login_success');
    RouterManager.back(context, { params: { verifySuccess: true, loginUserInfo: user } });
  };

  const _refreshTicketCode = () => {
    const page = (
      <UserGestureAuthPage
        callback={(result) => {
          pass.current = { ticket: result.ticket, randstr: result.randstr };
          void _getVerifyCode();
        }}
      />
    );
    EasyPopup.show(context, page).catch((e: unknown) => Log.e('captcha popup error:' + String(e)));
  };

  const theme = Themer.of(context);
  return (
    <div
      className={styles.page}
      style={{ background: theme.colorStyle.background.css }}
      data-testid="login-code-page"
      // A tap beside the field puts the keyboard away.
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <LoginGlowView />
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        data-testid="code-back"
        onClick={() => RouterManager.back(context)}
      >
        <img src={assetUrl('assets/images/starter/ic_back_w.png')} alt="" />
      </button>
      <div className={styles.body}>
        <LoginTitleView />
        <div className={styles.countDown} data-testid="count-down-line">
          <span className={styles.sent}>{'已发送' + loginPhone}</span>
          <ResendTextView countdown={countdown} onResend={_refreshTicketCode} />
        </div>
        <div className={styles.code}>
          <CodeInputView onCompleted={(code) => void _login(code)} />
        </div>
      </div>
    </div>
  );
}
