import type { RouteModule } from '../api';
import { ServiceError } from '../envelope';
import { createLocalOrder, markOrderPaid, ORDER_FAILED, wxPrepayOrder } from '../orders_book';
import { PAY_WINDOW } from '../seed/orders';
import { itemById, worldOf } from '../seed/world';
import { PARAM_ERROR, wholeNumber } from './paging';

// The WeChat Pay H5 cashier's stand-in. The real cashier hands the payment to the WeChat app through a
// "weixin://wap/pay?..." link; here the page itself stands for WeChat too: "确认支付" settles the pay order
// at this service, then the page hands the link over. In the app's frame it posts the hand-over to the
// app (the frame cannot see its page navigate); in a native web view it navigates to the link, which the
// web view gives to the system.

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The link the cashier hands to WeChat for a prepay id. */
export function wechatPayLink(prepayId: string): string {
  const query = new URLSearchParams({
    prepayid: prepayId,
    package: 'Sign=WXPay',
    noncestr: prepayId.slice(0, 16),
  });
  return `weixin://wap/pay?${query.toString()}`;
}

function cashierPage(
  options: { itemName: string; amount: string; orderNo: string; prepayId: string } | null,
) {
  const body = options
    ? `<div class="merchant">Trivane 数字藏品</div>
<div class="amount" data-testid="wx-amount">¥${escapeHtml(options.amount)}</div>
<div class="row"><span>商品</span><span>${escapeHtml(options.itemName)}</span></div>
<div class="row"><span>订单号</span><span>${escapeHtml(options.orderNo)}</span></div>
<button id="pay" type="button">确认支付</button>
<div id="state" class="state"></div>
<p class="note">演示收银台：确认后由演示服务记为已付款，再把支付链接交给 App，不会真实扣款。</p>
<script>
(function () {
  var prepayId = ${JSON.stringify(options.prepayId).replace(/</g, '\\u003c')};
  var button = document.getElementById('pay');
  var state = document.getElementById('state');
  function handOver(link) {
    state.textContent = '正在打开微信…';
    if (window.parent !== window) {
      // The app's frame: ask the app to follow the link (its navigation rules decide).
      window.parent.postMessage({ channel: '__webview', message: JSON.stringify({ kind: 'navigate', url: link }) }, '*');
    } else {
      window.location.href = link;
    }
  }
  button.addEventListener('click', function () {
    button.disabled = true;
    state.textContent = '支付中…';
    fetch('/demo/wxpay/pay', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ prepay_id: prepayId })
    })
      .then(function (r) { return r.json(); })
      .then(function (envelope) {
        if (envelope.code !== 'success') throw new Error(envelope.desc || envelope.code);
        handOver(envelope.data.link);
      })
      .catch(function (e) {
        button.disabled = false;
        state.textContent = '支付失败：' + e.message;
      });
  });
})();
</script>`
    : `<div class="merchant">Trivane 数字藏品</div><div class="state">订单已失效，请返回重新下单</div>`;
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>微信支付</title>
<style>
  body { margin: 0; font-family: "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #ededed; color: #111; }
  header { background: #fff; padding: 14px 0; text-align: center; font-size: 17px; font-weight: 600; }
  header span { color: #07c160; }
  main { margin: 12px; padding: 28px 20px 24px; background: #fff; border-radius: 8px; text-align: center; }
  .merchant { font-size: 15px; color: #555; }
  .amount { margin: 12px 0 24px; font-size: 40px; font-weight: 700; }
  .row { display: flex; justify-content: space-between; padding: 10px 0; border-top: 1px solid #f0f0f0; font-size: 14px; color: #777; }
  .row span:last-child { color: #111; max-width: 65%; word-break: break-all; text-align: right; }
  button { width: 100%; height: 46px; margin-top: 28px; border: 0; border-radius: 6px; background: #07c160; color: #fff; font-size: 17px; font-family: inherit; }
  button:disabled { opacity: 0.6; }
  .state { min-height: 20px; margin-top: 14px; font-size: 14px; color: #07c160; }
  .note { margin: 16px 0 0; font-size: 12px; color: #999; line-height: 18px; }
</style>
</head>
<body>
<header><span>●</span> 微信支付</header>
<main>${body}</main>
</body>
</html>
`;
}

/** The WeChat Pay H5 cashier stand-in, and a hook the order-list browser tests make short-lived orders with. */
export const wxpayRoutes: RouteModule = (api) => {
  const world = worldOf(api.state);

  api.app.get<{ Querystring: Record<string, string | undefined> }>(
    '/demo/wxpay/checkmweb',
    async (req, reply) => {
      const prepayId = req.query['prepay_id'] ?? '';
      const orderNo = wxPrepayOrder(api.state, prepayId);
      const order =
        orderNo && orderNo === req.query['orderNo'] ? world.orders.find((o) => o.orderNo === orderNo) : null;
      const item = order ? itemById(world, order.itemId) : null;
      const page =
        order && item && order.status === '1'
          ? cashierPage({
              itemName: item.itemName,
              amount: order.totalAmount.toFixed(2),
              orderNo: order.orderNo,
              prepayId,
            })
          : cashierPage(null);
      return reply.type('text/html; charset=utf-8').send(page);
    },
  );

  // WeChat's side of the payment: the prepay id is the secret of the pay order the cashier was opened for.
  api.post('/demo/wxpay/pay', (body, { state }) => {
    const prepayId = body['prepay_id'];
    const orderNo = wxPrepayOrder(state, prepayId);
    if (!orderNo || typeof prepayId !== 'string') throw new ServiceError(ORDER_FAILED, '支付单不存在');
    markOrderPaid(state, orderNo);
    const order = world.orders.find((o) => o.orderNo === orderNo);
    if (order?.status !== '2') throw new ServiceError(ORDER_FAILED, '订单已失效');
    return { link: wechatPayLink(prepayId) };
  });

  // Browser tests: an unpaid order of a real user whose time to pay runs out after `seconds` (at most
  // the usual time to pay, so the stock it holds comes back as it would).
  api.testRoute('POST', '/__demo/orders/unpaid', ({ body }) => {
    const userId = wholeNumber(body['userId']);
    const itemId = wholeNumber(body['itemId']);
    const seconds = wholeNumber(body['seconds']);
    if (
      userId === null ||
      itemId === null ||
      seconds === null ||
      seconds < 1 ||
      seconds * 1000 > PAY_WINDOW
    ) {
      throw new ServiceError(PARAM_ERROR, '参数不正确');
    }
    if (!api.state.users.has(userId)) throw new ServiceError(ORDER_FAILED, '用户不存在');
    const order = createLocalOrder(api.state, userId, itemId, 1);
    order.payDeadline = new Date(order.createdAt.getTime() + seconds * 1000);
    return { orderNo: order.orderNo };
  });
};
