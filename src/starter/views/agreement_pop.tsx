/*
 * Lays out the consent text as one paragraph with two tappable titles, above a refuse and an agree
 * button. Refusing calls exitApp directly, while the title taps and agreeing go to the caller's
 * handlers. The component keeps no state and never closes itself.
 */
import { exitApp } from '@/platform/app_exit';
import { Themer } from '@/starter/service/themer';
import { useEasyPopupChild } from '@/trivane_starter/views/popup/easy_popup_child';

import styles from './agreement_pop.module.css';

export interface AgreementPopProps {
  /**
   * Both titles are passed bare; the 《》 marks are added when drawn, so '服务协议' appears as 《服务协议》.
   */
  firstTitle: string;
  secondTitle: string;
  onFirstTap: () => void;
  onSecondTap: () => void;
  /** The popup stays open; the caller moves on. */
  onAgree: () => void;
}

/**
 * LEAD and TAIL enclose the two links, with a literal 和 between them, so each must still read
 * correctly when joined to a title.
 */
const LEAD = '请您务必审慎阅读、充分理解星岚';
const TAIL =
  '各条款，为了给您提供更好的服务，星岚APP需要向您申请必要的手机权限，包括但不限于读取电话状态权限(用于识别设备以便完成安全风控)、' +
  '存储权限(用于下载及缓存相关文件)以及隐私权政策中所列举的其他使用具体功能时所需申请的权限类型。未经您的授权同意，' +
  '我们不会主动向任何第三方共享您的个人信息。如您同意，请点击"同意"开始我们的服务。';

/** The consent popup of the first launch. "不同意" ends the app and stores nothing. */
export function AgreementPop({
  firstTitle,
  secondTitle,
  onFirstTap,
  onSecondTap,
  onAgree,
}: AgreementPopProps) {
  useEasyPopupChild();
  const f = Themer.of(null).fontStyle;
  // The paragraph takes its size from one font style and its weight from another; the button
  // labels take only a size.
  const text = { fontSize: f.font4.size, fontWeight: f.font3.weight };
  const label = { fontSize: f.font3.size };
  return (
    <div className={styles.page} data-testid="agreement-pop">
      <div className={styles.card}>
        <p className={styles.text} style={text}>
          {LEAD}
          <span className={styles.link} role="link" onClick={onFirstTap}>
            {'《' + firstTitle + '》'}
          </span>
          和
          <span className={styles.link} role="link" onClick={onSecondTap}>
            {'《' + secondTitle + '》'}
          </span>
          {TAIL}
        </p>
        <div className={styles.rule} />
        <div className={styles.buttons}>
          <button
            type="button"
            className={`${styles.button} ${styles.refuse}`}
            style={label}
            onClick={() => exitApp()}
          >
            不同意
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.agree}`}
            style={label}
            onClick={onAgree}
          >
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
