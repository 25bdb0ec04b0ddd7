import styles from './resend_text_view.module.css';
import { getTimeDisplay } from './use_count_down';

/** "重新发送(59s)" while counting (not tappable), then "重新发送", which asks for a new code. */
export function ResendTextView({ countdown, onResend }: { countdown: number; onResend: () => void }) {
  if (countdown !== 0) {
    return (
      <span className={styles.counting} data-testid="resend">
        {'重新发送(' + getTimeDisplay(countdown) + 's)'}
      </span>
    );
  }
  return (
    <button type="button" className={styles.resend} data-testid="resend" onClick={onResend}>
      重新发送
    </button>
  );
}
