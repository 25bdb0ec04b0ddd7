import { UserManager } from './user_manager';

/**
 * The ids a request carries for the stored user; when no user can be read, empty ones, so the
 * service answers as to someone signed out.
 */
export async function userCredentials(): Promise<{ userId: number | string; sessionId: string }> {
  try {
    const user = await UserManager.getUser();
    return { userId: user.userId, sessionId: user.sessionId };
  } catch {
    return { userId: '', sessionId: '' };
  }
}
