import { describe, expect, it, vi } from 'vitest';

import { Event as AppEvent, EventBusUtil, LoginEvent, ModifyInfo, OrderStatusEvent } from './event_bus_util';

class PaidOrderEvent extends OrderStatusEvent {}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('EventBusUtil', () => {
  it('delivers after the firing code has returned', async () => {
    const seen: string[] = [];
    const sub = EventBusUtil.listen(LoginEvent, () => seen.push('heard'));
    EventBusUtil.fire(new LoginEvent());
    seen.push('fired');
    await settle();
    expect(seen).toEqual(['fired', 'heard']);
    sub.cancel();
  });

  it('reaches the listeners of the class and of its base classes only', async () => {
    const order = vi.fn();
    const any = vi.fn();
    const profile = vi.fn();
    const subs = [
      EventBusUtil.listen(OrderStatusEvent, order),
      EventBusUtil.listen(AppEvent, any),
      EventBusUtil.listen(ModifyInfo, profile),
    ];
    const paid = new PaidOrderEvent();
    EventBusUtil.fire(paid);
    await settle();
    expect(order).toHaveBeenCalledWith(paid);
    expect(any).toHaveBeenCalledWith(paid);
    expect(profile).not.toHaveBeenCalled();
    subs.forEach((s) => s.cancel());
  });

  it('skips listeners that were not there when fired, or left before delivery', async () => {
    const late = vi.fn();
    const leaving = vi.fn();
    const leavingSub = EventBusUtil.listen(ModifyInfo, leaving);
    EventBusUtil.fire(new ModifyInfo());
    const lateSub = EventBusUtil.listen(ModifyInfo, late);
    leavingSub.cancel();
    await settle();
    expect(late).not.toHaveBeenCalled();
    expect(leaving).not.toHaveBeenCalled();
    lateSub.cancel();
  });
});
