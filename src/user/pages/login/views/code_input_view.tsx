import { type ChangeEvent, useState } from 'react';

import { useBuildContext } from '@/platform/build_context';
import { DeviceScreen } from '@/trivane_starter/services/device_screen';

import styles from './code_input_view.module.css';

export const CODE_LENGTH = 6;

export interface CodeInputViewProps {
  /** How many boxes, and how many characters make a code. */
  length?: number;
  /** Every change of the typed text. */
  onChanged?: (text: string) => void;
  /** The full code, each time the text reaches `length` characters. */
  onCompleted: (code: string) => void;
  /** Focus the field when the view appears. */
  autoFocus?: boolean;
}

/** The characters of `text` for each of `length` boxes; boxes past the text stay empty. */
export function codeSlots(text: string, length = CODE_LENGTH): string[] {
  const chars = Array.from(text);
  return Array.from({ length }, (_, i) => chars[i] ?? '');
}

/**
 * The SMS code entry: one hidden field lies over the boxes and takes the taps and the keyboard;
 * each box shows its character. The code is handed on only when it is complete.
 */
export function CodeInputView({
  length = CODE_LENGTH,
  onChanged,
  onCompleted,
  autoFocus = true,
}: CodeInputViewProps) {
  const context = useBuildContext();
  const [text, setText] = useState('');

  const setTextCode = (e: ChangeEvent<HTMLInputElement>) => {
    const next = Array.from(e.target.value).slice(0, length).join('');
    setText(next);
    onChanged?.(next);
    if (Array.from(next).length >= length) onCompleted(next);
  };

  const boxWidth = DeviceScreen.width(context) * 0.11;
  return (
    <div className={styles.entry} data-testid="code-input">
      <div className={styles.boxes}>
        {codeSlots(text, length).map((c, i) => (
          <div key={i} className={styles.box} style={{ width: boxWidth }} data-testid="code-box">
            {c}
          </div>
        ))}
      </div>
      <input
        className={styles.field}
        data-testid="code-field"
        aria-label="验证码"
        type="tel"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={length}
        autoFocus={autoFocus}
        value={text}
        onChange={setTextCode}
        onClick={(e) => e.stopPropagation()}
      />
    </div>
  );
}
