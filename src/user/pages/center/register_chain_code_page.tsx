import { useEffect, useRef } from 'react';

import { useBuildContext } from '@/platform/build_context';
import { failureText } from '@/starter/http/exception/http_exception';
import { Themer } from '@/starter/service/themer';
import { ToastUtil } from '@/starter/service/toast_util';
import { ErrorPopup } from '@/starter/views/error_popup';
import type { BasePageProps } from '@/trivane_starter/pages/base_page';
import { usePageStart } from '@/trivane_starter/pages/base_page';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';
import { AnimationType } from '@/trivane_starter/views/popup/animation_type';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';
import { CodeInputView } from '@/user/pages/login/views/code_input_view';
import { ResendTextView } from '@/user/pages/login/views/resend_text_view';
import { useCountDown } from '@/user/pages/login/views/use_count_down';

import { blurOutsideFields } from './blur_outside_fields';
import { CenterAppbar } from './center_appbar';
import { CenterHTTPManager } from './center_http_manager';
import { RegisterButton } from './register_button';
import styles from './register_chain_code_page.module.css';
import { usePageAlive } from './use_page_alive';

export interface RegisterChainCodePageProps extends BasePageProps {
  loginPhone: string;
  chainType: number;
  /** The identity travels in memory only; it is sent, never shown or logged. */
  identityName: string;
  identityNo: string;
}

/** A mobile number for the log: its first three and last four digits. */
export function maskedPhone(phone: string): string {
  return phone.length > 7 ? phone.slice(0, 3) + '****' + phone.slice(-4) : '****';
}

/**
 * Route "register_chain_code": has the chain's SMS code sent, counts down to a resend, and registers
 * the user on the chain with the code. Closes with {"chainAuthSuccess": true} after a registration,
 * {"chainAuthSuccess": false} from its back image, and no value from the back key.
 */
export default function RegisterChainCodePage({
  loginPhone,
  chainType,
  identityName,
  identityNo,
}: RegisterChainCodePageProps) {
  const context = useBuildContext();
  const isAlive = usePageAlive();
  const { countdown, start, offerNow } = useCountDown();
  const code = useRef('');
  const submitting = useRef(false);

  const _back = (flag: boolean) => RouterManager.back(context, { params: { chainAuthSuccess: flag } });

  const _getChainVerifyCode = async () => {
    try {
      await CenterHTTPManager.getChainVerifyCode(loginPhone, chainType);
    } catch (e) {
      Log.print(String(e));
      if (!isAlive()) return;
      offerNow();
      // Without it the line would read as if the code had gone out.
      void ToastUtil.showToast(failureText(e));
      return;
    }
    if (isAlive()) start();
  };

  const _submit = async () => {
    if (code.current === '') {
      void ToastUtil.showToast('请输入验证码');
      return;
    }
    // The sixth character and a tap on the button together register once.
    if (submitting.current) return;
    submitting.current = true;
    try {
      await CenterHTTPManager.registerChain(chainType, identityName, identityNo, { smsCode: code.current });
    } catch (e) {
      Log.print(String(e));
      if (isAlive()) {
        EasyPopup.show(context, <ErrorPopup message="验证码输入错误" />, {
          animationType: AnimationType.FromNone,
        }).catch((err: unknown) => Log.e('error popup error:' + String(err)));
      }
      return;
    } finally {
      submitting.current = false;
    }
    if (isAlive()) _back(true);
  };

  usePageStart(() => {
    void _getChainVerifyCode();
  });

  // Each build of the countdown line is logged, with the number masked.
  useEffect(() => {
    Log.print('login' + maskedPhone(loginPhone));
  });

  const theme = Themer.of(context);
  return (
    <div
      className={styles.page}
      style={{ background: theme.colorStyle.background.css }}
      onPointerDown={blurOutsideFields}
      data-testid="register-chain-code-page"
    >
      <CenterAppbar title="输入验证码" onBack={() => _back(false)} />
      <div className={styles.body}>
        <p className={styles.sent}>腾讯区域链已发送一条包含验证码的短信至</p>
        <div className={styles.countDown} data-testid="count-down-line">
          <span className={styles.phone}>{loginPhone}</span>
          <ResendTextView countdown={countdown} onResend={() => void _getChainVerifyCode()} />
        </div>
        <div className={styles.code}>
          <CodeInputView
            onChanged={(text) => {
              if (Array.from(text).length < 6) code.current = '';
            }}
            onCompleted={(full) => {
              code.current = full;
              void _submit();
            }}
          />
        </div>
        <RegisterButton label="确认提交" className={styles.submit} onClick={() => void _submit()} />
      </div>
    </div>
  );
}
