// Run after every install: @capgo/inappbrowser, with deep links prevented, drops a link to another app
// without a word (iOS and Android alike). The web view's rules need to hear it, since a page's script
// can send itself to such a link where the page's own guard cannot see it (WebKit before iOS 26.2).
// This makes the plugin report the link it stopped as `customSchemeIntercepted` with `opened: false`,
// and stop it. It edits only the plugin's native sources and stops the install when they have changed.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'node_modules',
  '@capgo',
  'inappbrowser',
);
export const MARK = 'app: report a stopped app link';

const patches = [
  {
    file: 'ios/Sources/InAppBrowserPlugin/WKWebViewController.swift',
    anchor: `            print("[InAppBrowser] preventDeeplink is true, won't try to open URLs in external apps")
            completion(false)`,
    patched: `            print("[InAppBrowser] preventDeeplink is true, won't try to open URLs in external apps")
            // ${MARK}
            let stoppedScheme = url.scheme?.lowercased() ?? ""
            if CustomSchemeInterceptSupport.shouldEmitInterceptEvent(for: url) &&
                !["about", "data", "blob", "javascript"].contains(stoppedScheme) {
                emit("customSchemeIntercepted", data: ["url": url.absoluteString, "opened": false])
                completion(true)
                return
            }
            completion(false)`,
  },
  {
    file: 'android/src/main/java/ee/forgr/capacitor_inappbrowser/WebViewDialog.java',
    anchor: `                        Log.d("InAppBrowser", "preventDeeplink is true");
                        if (isNotHttpOrHttps) {
                            return true;`,
    patched: `                        Log.d("InAppBrowser", "preventDeeplink is true");
                        if (isNotHttpOrHttps) {
                            // ${MARK}
                            if (
                                CustomSchemeInterceptSupport.shouldEmitInterceptEvent(url) &&
                                !url.matches("(?is)^(about|data|blob|javascript):.*") &&
                                _options.getCallbacks() != null
                            ) {
                                _options.getCallbacks().customSchemeIntercepted(url, false);
                            }
                            return true;`,
  },
];

for (const { file, anchor, patched } of patches) {
  const at = path.join(root, file);
  const text = readFileSync(at, 'utf8');
  if (text.includes(MARK)) continue;
  if (text.split(anchor).length !== 2) {
    throw new Error(
      `@capgo/inappbrowser changed: ${file} no longer holds the line to patch; see README, Phones`,
    );
  }
  writeFileSync(
    at,
    text.replace(anchor, () => patched),
  );
}
