import { Settings } from '@/env';

import { BrowserChannelHost, type ChannelHost, channelHost, MissingPluginException } from '../method_channel';

// The host's Alipay channel, answered in the page for local runs and tests; never in a release build.
const CHANNEL = 'com.quellmar/ordwin';

export interface AlipayAnswer {
  resultStatus: string;
  memo: string;
  result: string;
}

export const ALIPAY_PAID: AlipayAnswer = { resultStatus: '9000', memo: '', result: '' };
export const ALIPAY_CANCELLED: AlipayAnswer = { resultStatus: '6001', memo: '用户中途取消', result: '' };
const ALIPAY_FAILED: AlipayAnswer = { resultStatus: '4000', memo: '订单支付失败', result: '' };
const ALIPAY_UNKNOWN: AlipayAnswer = { resultStatus: '6004', memo: '支付结果未知', result: '' };

type Answer = AlipayAnswer;

/** The trade an Alipay order text carries ("biz_content"), as far as the sheet shows and settles it. */
export interface AlipayTrade {
  outTradeNo: string;
  totalAmount: string;
  subject: string;
  sign: string;
}

export function readTrade(order: string): AlipayTrade | null {
  try {
    const query = new URLSearchParams(order);
    const biz = JSON.parse(query.get('biz_content') ?? '') as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    const trade = {
      outTradeNo: text(biz['out_trade_no']),
      totalAmount: text(biz['total_amount']),
      subject: text(biz['subject']),
      sign: query.get('sign') ?? '',
    };
    return trade.outTradeNo ? trade : null;
  } catch {
    return null;
  }
}

/**
 * Settles the trade at the demo backend, as Alipay's servers would: paying marks the order paid
 * there before the sheet answers. An answer that never comes leaves the result unknown (6004).
 */
async function settle(trade: AlipayTrade | null, action: 'pay' | 'cancel'): Promise<Answer> {
  if (!trade) return action === 'pay' ? ALIPAY_FAILED : ALIPAY_CANCELLED;
  try {
    const response = await fetch(`${Settings.baseUrl}/demo/alipay/trade`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ out_trade_no: trade.outTradeNo, sign: trade.sign, action }),
    });
    const envelope = (await response.json()) as { data?: { resultStatus?: unknown } };
    const status = envelope.data?.resultStatus;
    if (action === 'cancel') return ALIPAY_CANCELLED;
    return status === '9000' ? ALIPAY_PAID : ALIPAY_FAILED;
  } catch {
    return action === 'pay' ? ALIPAY_UNKNOWN : ALIPAY_CANCELLED;
  }
}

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
    const trade = readTrade(order);
    const amount = el('div', {
      fontSize: '30px',
      fontWeight: '600',
      textAlign: 'center',
      marginTop: '18px',
      color: '#333333',
    });
    amount.dataset.testid = 'alipay-demo-amount';
    amount.textContent = trade ? `￥${trade.totalAmount}` : '';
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
      lineHeight: '1.5',
    });
    detail.textContent = trade ? `${trade.subject}\n订单号 ${trade.outTradeNo}` : order || '（无订单信息）';
    detail.style.whiteSpace = 'pre-line';

    let settled = false;
    const finish = (answer: Answer) => {
      if (settled) return;
      settled = true;
      closeOpenSheet = null;
      overlay.remove();
      resolve(answer);
    };
    // Each button reaches the gateway once; the sheet stays until it has answered.
    const decide = (action: 'pay' | 'cancel') => {
      payButton.disabled = cancelButton.disabled = true;
      payButton.style.opacity = '0.6';
      void settle(trade, action).then(finish);
    };
    const payButton = button('确认支付', { background: '#1677ff', color: '#ffffff' }, () => decide('pay'));
    const cancelButton = button('取消', { background: '#ffffff', color: '#666666', marginTop: '10px' }, () =>
      decide('cancel'),
    );

    sheet.append(title, note, amount, detail, payButton, cancelButton);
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
