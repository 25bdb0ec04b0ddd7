/** Everything the demo service keeps, in memory for one run. */
export interface DemoUser {
  userId: number;
  mobile: string;
  nickName: string;
  avatar: string;
  sex: number;
  birthday: string;
  identityName: string;
  identityNo: string;
  openId: string;
  sessionId: string;
}

export interface DemoState {
  users: Map<number, DemoUser>;
  /** sessionId -> userId */
  sessions: Map<string, number>;
  /** Free-form tables that the feature routes keep. */
  tables: Map<string, unknown>;
}

export function createState(): DemoState {
  return { users: new Map(), sessions: new Map(), tables: new Map() };
}

/** A table of a feature's own, made on first use. */
export function table<T>(state: DemoState, name: string, make: () => T): T {
  if (!state.tables.has(name)) state.tables.set(name, make());
  return state.tables.get(name) as T;
}
