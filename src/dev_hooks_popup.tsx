import { useBuildContext } from '@/platform/build_context';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';
import { useEasyPopupChild } from '@/trivane_starter/views/popup/easy_popup_child';

/** A bottom sheet that browser tests open and close. */
export function DemoPopup({ onDismiss }: { onDismiss: () => void }) {
  const context = useBuildContext();
  useEasyPopupChild(onDismiss);
  return (
    <div
      data-testid="demo-popup"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 240,
        background: '#1f2230',
        color: '#fff',
        borderRadius: '16px 16px 0 0',
        padding: 16,
      }}
    >
      <button type="button" onClick={() => EasyPopup.pop(context)}>
        关闭
      </button>
    </div>
  );
}
