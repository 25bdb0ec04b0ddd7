/** The base of the app's events; only the class is carried. (Shadows the DOM's Event where imported.) */
export class Event {}

/** After login and after logout. */
export class LoginEvent extends Event {}

/** After a paid order, and when an order's pay countdown runs out. */
export class OrderStatusEvent extends Event {}

/** After a saved profile change. */
export class ModifyInfo extends Event {}

export interface EventSubscription {
  cancel(): void;
}

type EventClass<T extends Event> = abstract new (...args: never[]) => T;

interface Listener {
  type: EventClass<Event>;
  onData: (event: Event) => void;
  active: boolean;
}

/** The app-wide bus: events reach the listeners subscribed when fired, after the firing code has returned. */
export class EventBus {
  private readonly listeners = new Set<Listener>();

  fire(event: Event): void {
    const targets = [...this.listeners].filter((l) => event instanceof l.type);
    queueMicrotask(() => {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.onData(event);
        } catch (e) {
          // One broken listener must not keep the event from the others.
          queueMicrotask(() => {
            throw e;
          });
        }
      }
    });
  }

  on<T extends Event>(type: EventClass<T>, onData: (event: T) => void): EventSubscription {
    const listener: Listener = { type, onData: onData as (event: Event) => void, active: true };
    this.listeners.add(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners.delete(listener);
      },
    };
  }
}

export class EventBusUtil {
  private static _eventBus: EventBus | undefined;

  static getDefault(): EventBus {
    EventBusUtil._eventBus ??= new EventBus();
    return EventBusUtil._eventBus;
  }

  static fire(event: Event): void {
    EventBusUtil.getDefault().fire(event);
  }

  /** Events of `type` and of its subclasses. Cancel the subscription when the listener goes. */
  static listen<T extends Event>(type: EventClass<T>, onData: (event: T) => void): EventSubscription {
    return EventBusUtil.getDefault().on(type, onData);
  }
}
