import { useRef, useState } from 'react';

import { assetUrl } from '@/platform/asset';
import { useBuildContext } from '@/platform/build_context';
import { ConfigEn } from '@/product/pages/share/entities/config_en';
import { isJsonMap } from '@/starter/models/entity';
import type { GestureAuthResult } from '@/starter/models/user/login/gesture_auth_result';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { Themer } from '@/starter/service/themer';
import { ToastUtil } from '@/starter/service/toast_util';
import { Tracker } from '@/starter/service/tracker';
import { CustomAppbar } from '@/starter/views/custom_appbar';
import type { BasePageProps } from '@/trivane_starter/pages/base_page';
import { usePageStart } from '@/trivane_starter/pages/base_page';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';

import { LoginHTTPManager } from './login_http_manager';
import UserGestureAuthPage from './user_gesture_auth_page';
import styles from './user_login_page.module.css';
import { AgreementLineView } from './views/agreement_line_view';
import { LoginGlowView } from './views/login_glow_view';
import { LoginTitleView } from './views/login_title_view';

const STARTER = 'assets/images/starter/';
const PHONE_LENGTH = 11;

/** The signed-in user of a code page's answer, when it is a success. */
export function loginUserOfCodeResult(result: unknown): UserLogin | null {
  if (!isJsonMap(result) || result.verifySuccess !== true) return null;
  return result.loginUserInfo instanceof UserLogin ? result.loginUserInfo : null;
}

/**
 * Route "login": the number, the agreement and the captcha, then the code page. Closes with
 * {"loginUserInfo": the user's JSON map} after a sign-in, with no value otherwise.
 */
export default function UserLoginPage(_props: BasePageProps) {
  const context = useBuildContext();
  // The number as the user last changed it, and the field's own text.
  const [phoneText, setPhoneText] = useState('');
  const [fieldText, setFieldText] = useState('');
  const [configEn, setConfigEn] = useState(() => new ConfigEn());
  const [agreement, setAgreement] = useState(false);
  const alive = useRef(false);
  const field = useRef<HTMLInputElement>(null);

  const _getConfig = async () => {
    try {
      const config = await LoginHTTPManager.getConfig();
      if (alive.current) setConfigEn(config);
    } catch (e) {
      Log.print(String(e));
    }
  };

  usePageStart(() => {
    void Tracker.instance.track('pagein_login');
    void _getConfig();
  }, alive);

  const _back = (user?: UserLogin) => {
    RouterManager.back(context, { params: user ? { loginUserInfo: user.toJson() } : null });
  };

  const _authResult = async (result: GestureAuthResult) => {
    if (result.ret !== 0) return;
    let answer: unknown;
    try {
      answer = await RouterManager.open(context, 'user_login_code', {
        params: { loginPhone: phoneText, ticket: result.ticket, randstr: result.randstr },
      });
    } catch (e) {
      Log.e('open user_login_code error:' + String(e));
      return;
    }
    const user = loginUserOfCodeResult(answer);
    if (user && alive.current) _back(user);
  };

  const _sendCode = () => {
    const text = field.current?.value ?? fieldText;
    void Tracker.instance.track('click_captcha', { properties: { input: text } });
    if (text.length !== PHONE_LENGTH) {
      void ToastUtil.showToast('请输入11位有效的手机号码');
      return;
    }
    if (!agreement) {
      void ToastUtil.showToast('请同意服务协议和隐私政策');
      return;
    }
    field.current?.blur();
    EasyPopup.show(context, <UserGestureAuthPage callback={(r) => void _authResult(r)} />).catch(
      (e: unknown) => Log.e('captcha popup error:' + String(e)),
    );
  };

  const _openAgreement = (url: string, title: string) => {
    RouterManager.open(context, 'user_agreements', { params: { url, title } }).catch((e: unknown) =>
      Log.e('open user_agreements error:' + String(e)),
    );
  };

  const agreementLinks = configEn.user.agreement;
  const theme = Themer.of(context);
  return (
    <div
      className={styles.page}
      style={{ background: theme.colorStyle.background.css }}
      data-testid="login-page"
      // A tap beside the field puts the keyboard away.
      onClick={(e) => {
        if (e.target !== field.current) field.current?.blur();
      }}
    >
      <LoginGlowView />
      <CustomAppbar
        backgroundColor="transparent"
        leading={
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => _back()}>
            <img src={assetUrl(STARTER + 'ic_close_w.png')} alt="" />
          </button>
        }
      />
      <div className={styles.body}>
        <LoginTitleView />
        <div className={styles.inputBox}>
          <input
            ref={field}
            className={styles.input}
            data-testid="phone-field"
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            placeholder="请输入手机号"
            // The page opens with the keyboard up.
            autoFocus
            value={fieldText}
            onChange={(e) => {
              setFieldText(e.target.value);
              setPhoneText(e.target.value);
            }}
          />
          {fieldText !== '' && (
            <button
              type="button"
              className={styles.clear}
              aria-label="清除"
              // Emptied through the field itself: the number last typed stays as it was.
              onClick={() => {
                setFieldText('');
                field.current?.focus();
              }}
            >
              <img src={assetUrl(STARTER + 'ic_clear.png')} alt="" />
            </button>
          )}
        </div>
        <button type="button" className={styles.send} data-testid="send-code" onClick={_sendCode}>
          发送验证码
        </button>
      </div>
      <div className={styles.foot}>
        <AgreementLineView
          checked={agreement}
          account={agreementLinks.account}
          privacy={agreementLinks.privacy}
          onToggle={() => setAgreement((a) => !a)}
          onOpen={_openAgreement}
        />
      </div>
    </div>
  );
}
