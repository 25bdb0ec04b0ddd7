import type { Chain } from './chain';
import type { RouteExtra } from './route_extra';

export interface RouteInterceptor {
  intercept(chain: Chain): Promise<RouteExtra>;
}

/** The ordered interceptors of a router. */
export class RouteInterceptors {
  private readonly items: RouteInterceptor[];

  constructor(items: Iterable<RouteInterceptor> = []) {
    this.items = [...items];
  }

  get length(): number {
    return this.items.length;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  at(index: number): RouteInterceptor | undefined {
    return this.items[index];
  }

  add(interceptor: RouteInterceptor): void {
    this.items.push(interceptor);
  }

  addAll(interceptors: Iterable<RouteInterceptor>): void {
    for (const i of interceptors) this.items.push(i);
  }

  removeFirst(): RouteInterceptor {
    const first = this.items.shift();
    if (!first) throw new Error('No element');
    return first;
  }

  copy(): RouteInterceptors {
    return new RouteInterceptors(this.items);
  }

  [Symbol.iterator](): Iterator<RouteInterceptor> {
    return this.items[Symbol.iterator]();
  }
}
