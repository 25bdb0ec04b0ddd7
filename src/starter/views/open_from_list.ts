import type { BuildContext } from '@/platform/build_context';
import { isJsonMap } from '@/starter/models/entity';
import { Log } from '@/trivane_starter/services/log';
import type { RouteParams } from '@/trivane_starter/services/router/route_extra';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

/** The favourite flag a detail page closed with ({"result": flag}), or null when it handed back none. */
export function favoriteResult(result: unknown): boolean | null {
  return isJsonMap(result) && typeof result.result === 'boolean' ? result.result : null;
}

/**
 * Opens a row's detail page and hands what it closed with to `onResult`, unless the list's page has
 * gone meanwhile. A page that fails to open is logged and changes nothing.
 */
export async function openFromList(
  context: BuildContext,
  list: { isAlive(): boolean },
  route: string,
  params: RouteParams,
  onResult: (result: unknown) => void,
): Promise<void> {
  let result: unknown;
  try {
    result = await RouterManager.open(context, route, { params });
  } catch (e) {
    Log.e(`open ${route} error:` + String(e));
    return;
  }
  if (list.isAlive()) onResult(result);
}
