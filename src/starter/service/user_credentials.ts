import { UserManager } from './user_manager';

/**
 * The ids a request carries for the stored user; when no user can be read, those of someone signed
 * out (0 and an empty session), so the service answers as to someone signed out.
 */
export async function userCredentials(): Promise<{ userId: number; sessionId: string }> {
  try {
    const user = await UserManager.getUser();
    return { userId: user.userId, sessionId: user.sessionId };
  } catch {
    return { userId: 0, sessionId: '' };
  }
}
