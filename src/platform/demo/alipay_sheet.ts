import { BrowserChannelHost, type ChannelHost, channelHost, MissingPluginException } from '../method_channel';

// The host's Alipay channel, answered in the page for local runs and tests; never in a release build.
const CHANNEL = 'com.quellmar/ordwin';

export const ALIPAY_PAID = { resultStatus: '9000', memo: '', result: '' };
export const ALIPAY_CANCELLED = { resultStatus: '6001', memo: '用户中途取消', result: '' };

type Answer = typeof ALIPAY_PAID | typeof ALIPAY_CANCELLED;

let closeOpenSheet: ((answer: Answer) => void) | null = null;

/** Puts the stand-in sheet behind the Alipay channel of the browser host. */
export function installAlipayDemoSheet(host: ChannelHost = channelHost()): boolean {
  if (!(host instanceof BrowserChannelHost)) return false;
  host.handle(CHANNEL, async (method, args) => {
    if (method !== 'pay') throw new MissingPluginException(`No implementation found for method ${method}`);
    const order = (args as { order?: unknown } | null)?.order;
    return showSheet(typeof order === 'string' ? order : '');
  });
  return true;
}

function showSheet(order: string): Promise<Answer> {
  closeOpenSheet?.(ALIPAY_CANCELLED);
  return new Promise((resolve) => {
    const overlay = el('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: 'rgba(0,0,0,0.5)',
      display: 'flex',
      alignItems: 'flex-end',
      fontFamily: '"PingFang SC", "Noto Sans CJK SC", sans-serif',
    });
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', '支付宝');
    overlay.dataset.testid = 'alipay-demo-sheet';

    const sheet = el('div', {
      width: '100%',
      background: '#ffffff',
      borderRadius: '12px 12px 0 0',
      padding: '20px 20px calc(20px + env(safe-area-inset-bottom))',
      boxSizing: 'border-box',
      color: '#333333',
    });
    const title = el('div', { fontSize: '18px', fontWeight: '600', textAlign: 'center', color: '#1677ff' });
    title.textContent = '支付宝';
    const note = el('div', { fontSize: '12px', color: '#999999', textAlign: 'center', marginTop: '6px' });
    note.textContent = '演示收银台，不会真实扣款';
    const detail = el('div', {
      fontSize: '12px',
      color: '#666666',
      margin: '16px 0',
      padding: '10px',
      background: '#f5f5f5',
      borderRadius: '6px',
      wordBreak: 'break-all',
      maxHeight: '4.5em',
      overflow: 'hidden',
    });
    detail.textContent = order || '（无订单信息）';

    const finish = (answer: Answer) => {
      closeOpenSheet = null;
      overlay.remove();
      resolve(answer);
    };
    const payButton = button('确认支付', { background: '#1677ff', color: '#ffffff' }, () =>
      finish(ALIPAY_PAID),
    );
    const cancelButton = button('取消', { background: '#ffffff', color: '#666666', marginTop: '10px' }, () =>
      finish(ALIPAY_CANCELLED),
    );

    sheet.append(title, note, detail, payButton, cancelButton);
    overlay.append(sheet);
    document.body.append(overlay);
    closeOpenSheet = finish;
  });
}

function el(tag: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  return node;
}

function button(text: string, style: Partial<CSSStyleDeclaration>, onTap: () => void): HTMLButtonElement {
  const node = el('button', {
    display: 'block',
    width: '100%',
    height: '44px',
    border: '1px solid #1677ff',
    borderRadius: '22px',
    fontSize: '16px',
    cursor: 'pointer',
    ...style,
  }) as HTMLButtonElement;
  node.type = 'button';
  node.textContent = text;
  node.addEventListener('click', onTap);
  return node;
}
