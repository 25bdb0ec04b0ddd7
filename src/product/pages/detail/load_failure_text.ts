import { failureText, HttpErrorException, networkText } from '@/starter/http/exception/http_exception';

/**
 * What a failed load tells the user: the backend's own reason when it gave one, else the network
 * text ("error" is a transport failure, "-1" an unexpected one; neither has a reason worth showing).
 */
export function loadFailureText(e: unknown): string {
  const ours = e instanceof HttpErrorException && (e.code === 'error' || e.code === '-1');
  return ours ? networkText() : failureText(e);
}
