import { MessageLookup, verifiedLocale } from './message_lookup';
import { messagesEn } from './messages_en';

const available = { en: messagesEn } as const;

/** Installs the catalog for `localeName` when there is one; yields whether it did. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const name = verifiedLocale(localeName, (n) => n in available);
  if (name === null) return false;
  MessageLookup.add(name, available[name as keyof typeof available]);
  return true;
}
