import { useBuildContext } from '@/platform/build_context';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';
import { useEasyPopupChild } from '@/trivane_starter/views/popup/easy_popup_child';

import { sexChoices } from './profile_item';
import styles from './profile_sheets.module.css';

/** The sex choices at the foot of the screen; it closes with {"sex": code} on a pick. */
export function SexSheet({ selected }: { selected: string }) {
  const context = useBuildContext();
  useEasyPopupChild();
  const pick = (code: string) => {
    context.popup?.dismiss();
    RouterManager.back(context, { params: { sex: code } });
  };
  return (
    <div className={styles.sheet} data-testid="sex-sheet">
      <div className={styles.choices}>
        {sexChoices.map(([label, code]) => (
          <button
            key={label}
            type="button"
            className={styles.choice}
            aria-pressed={code === selected}
            onClick={() => pick(code)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
