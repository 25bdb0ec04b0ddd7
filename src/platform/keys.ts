let nextKeyId = 1;

/** An identity key of a view: pages given one keep their identity across rebuilds. */
export abstract class Key {
  abstract readonly id: string;
}

export class ValueKey<T> extends Key {
  readonly id: string;

  constructor(readonly value: T) {
    super();
    this.id = `v:${String(value)}`;
  }
}

/** A key that also reaches the state of the one view that carries it. */
export class GlobalKey<T> extends Key {
  readonly id = `g${nextKeyId++}`;
  current: T | null = null;

  get currentState(): T | null {
    return this.current;
  }
}
