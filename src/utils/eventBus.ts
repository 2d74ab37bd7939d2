// The app's event bus: one instance; listeners of an event run last-registered first.
export type EventCallback = (arg?: unknown) => void;

export class EventBus {
  private static _singleton: EventBus | undefined;
  private readonly map = new Map<string, EventCallback[]>();

  private constructor() {}

  static _internal(): EventBus {
    return new EventBus();
  }

  /** The single instance, made at first use. */
  static instance(): EventBus {
    if (!EventBus._singleton) EventBus._singleton = EventBus._internal();
    return EventBus._singleton;
  }

  on(event: string, callback: EventCallback | null | undefined): void {
    if (!callback) return;
    const list = this.map.get(event);
    if (list) list.push(callback);
    else this.map.set(event, [callback]);
  }

  off(event: string, callback?: EventCallback): void {
    if (!callback) {
      this.map.delete(event);
      return;
    }
    const list = this.map.get(event);
    if (!list) return;
    const i = list.indexOf(callback);
    if (i >= 0) list.splice(i, 1);
  }

  emit(event: string, arg?: unknown): void {
    const list = this.map.get(event);
    if (!list) return;
    // A copy, so a listener that removes itself does not skip its neighbour.
    for (const cb of [...list].reverse()) cb(arg);
  }
}

export const EXPIRED = 'expired';
export const EXPIRED_ARG = '登录过期';
