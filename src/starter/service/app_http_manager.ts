import { HttpManager } from '@/starter/http/http_manager';
import { isJsonMap, type JsonMap } from '@/starter/models/entity';
import { Number } from '@/starter/service/number';
import { UserManager } from '@/starter/service/user_manager';
import { Log } from '@/trivane_starter/services/log';

/** The favourite calls shared by the lists and detail pages. */
export class AppHTTPManager {
  /** Adds or cancels a favourite; `isFavorite` is the flag before the change. Failures reach the caller. */
  static async favorite(collectObjId: number, type: number, isFavorite: boolean): Promise<boolean> {
    const user = await UserManager.getUser();
    const body = { userId: user.userId, sessionId: user.sessionId, type, collectObjId };
    return isFavorite ? AppHTTPManager._cancelFavorite(body) : AppHTTPManager._addFavorite(body);
  }

  /** Which of the objects (ids joined by ",") are favourites, by id; an empty map on any failure. */
  static async getFavoriteList(objIds: string, type: number): Promise<JsonMap> {
    try {
      const user = await UserManager.getUser();
      const data = await HttpManager.post('/user/isCollect', {
        userId: user.userId,
        sessionId: user.sessionId,
        type,
        objIds,
      });
      if (!isJsonMap(data)) throw new TypeError(`favourite flags are not a map: ${JSON.stringify(data)}`);
      return data;
    } catch (e) {
      Log.e(`AppHTTPManager getFavoriteList ${String(e)}`);
      return {};
    }
  }

  /** The flag of one object, or null when the backend did not tell it (the query failed or left it out). */
  static async favoriteFlag(objId: number, type: number): Promise<boolean | null> {
    const key = String(objId);
    const flags = await AppHTTPManager.getFavoriteList(key, type);
    return Object.hasOwn(flags, key) ? Number.toBool(flags[key]) : null;
  }

  private static async _addFavorite(body: Record<string, unknown>): Promise<boolean> {
    await HttpManager.post('/user/addUserCollect', body);
    return true;
  }

  private static async _cancelFavorite(body: Record<string, unknown>): Promise<boolean> {
    await HttpManager.post('/user/cancelUserCollect', body);
    return true;
  }
}
