import { assetUrl } from '@/platform/asset';

import styles from './agreement_line_view.module.css';

const STARTER = 'assets/images/starter/';

export interface AgreementLineViewProps {
  checked: boolean;
  /** The service agreement's address; empty leaves its link out. */
  account: string;
  /** The privacy policy's address; empty leaves its link out. */
  privacy: string;
  onToggle: () => void;
  onOpen: (url: string, title: string) => void;
}

export const ACCOUNT_TITLE = '星岚服务协议';
export const PRIVACY_TITLE = '星岚隐私政策';

/** "我已阅读并同意《…》和《…》" with its tick; the tick and the plain text toggle it, the links open. */
export function AgreementLineView({ checked, account, privacy, onToggle, onOpen }: AgreementLineViewProps) {
  return (
    <div className={styles.line} data-testid="agreement-line">
      <img
        className={styles.tick}
        src={assetUrl(STARTER + (checked ? 'select.png' : 'unselect.png'))}
        alt=""
        data-testid="agreement-tick"
        data-checked={checked}
      />
      <span className={styles.text} onClick={onToggle}>
        我已阅读并同意
      </span>
      {account !== '' && (
        <>
          <span className={styles.link} role="link" onClick={() => onOpen(account, ACCOUNT_TITLE)}>
            {'《' + ACCOUNT_TITLE + '》'}
          </span>
          <span className={styles.text}>和</span>
        </>
      )}
      {privacy !== '' && (
        <span className={styles.link} role="link" onClick={() => onOpen(privacy, PRIVACY_TITLE)}>
          {'《' + PRIVACY_TITLE + '》'}
        </span>
      )}
      {/* Over the start of the line, the tick included: a fingertip's room to toggle. */}
      <button
        type="button"
        className={styles.tapArea}
        aria-label="同意服务协议和隐私政策"
        aria-pressed={checked}
        data-testid="agreement-toggle"
        onClick={onToggle}
      />
    </div>
  );
}
