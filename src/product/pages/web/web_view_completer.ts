import type { WebViewController } from '@/platform/web_view';

/** The web view controller, promised before the view exists and completed when it has been created. */
export class WebViewCompleter {
  private complete_!: (controller: WebViewController) => void;
  readonly future: Promise<WebViewController> = new Promise((resolve) => (this.complete_ = resolve));

  complete(controller: WebViewController): void {
    this.complete_(controller);
  }
}

/** `canPopup` of both web pages: one page back in the web history when there is one, else the page may go. */
export async function canPopupOver(completer: WebViewCompleter): Promise<boolean> {
  const controller = await completer.future;
  return !(await controller.goBackIfPossible());
}
