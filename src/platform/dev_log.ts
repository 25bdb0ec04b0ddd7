import { redactLogLine } from './log_redaction';

// The developer log: what the debugging tools read, kept apart from the console.
export interface DevLogEntry {
  readonly level: number;
  readonly message: string;
}

const MAX_ENTRIES = 2000;
const entries: DevLogEntry[] = [];
const listeners = new Set<(entry: DevLogEntry) => void>();

export const DevLog = {
  write(message: string, level: number): void {
    const entry = { level, message: redactLogLine(message) };
    entries.push(entry);
    if (entries.length > MAX_ENTRIES) entries.splice(0, entries.length - MAX_ENTRIES);
    listeners.forEach((l) => l(entry));
  },
  entries(): readonly DevLogEntry[] {
    return entries;
  },
  clear(): void {
    entries.length = 0;
  },
  listen(listener: (entry: DevLogEntry) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Hands the log to browser tests and the browser's devtools; only builds with the demo host do. */
export function exposeDevLog(): void {
  (window as unknown as { __devLog?: typeof DevLog }).__devLog = DevLog;
}
