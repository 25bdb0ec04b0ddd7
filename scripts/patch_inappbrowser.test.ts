import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

const plugin = path.join(import.meta.dirname, '..', 'node_modules', '@capgo', 'inappbrowser');
// Each source, and what the patched branch of its prevented deep link now does.
const sources = [
  [
    'ios/Sources/InAppBrowserPlugin/WKWebViewController.swift',
    '"opened": false])\n                completion(true)',
  ],
  [
    'android/src/main/java/ee/forgr/capacitor_inappbrowser/WebViewDialog.java',
    'customSchemeIntercepted(url, false);\n                            }\n                            return true;',
  ],
];

describe('the installed web view plugin', () => {
  it('reports the links it stops, on both platforms, and a second run changes nothing', () => {
    const before = sources.map(([f]) => readFileSync(path.join(plugin, f), 'utf8'));
    execFileSync(process.execPath, [path.join(import.meta.dirname, 'patch_inappbrowser.mjs')]);
    const after = sources.map(([f]) => readFileSync(path.join(plugin, f), 'utf8'));
    expect(after).toEqual(before);
    after.forEach((text, i) => {
      const parts = text.split('app: report a stopped app link');
      expect(parts).toHaveLength(2);
      expect(parts[1].slice(0, 600)).toContain(sources[i][1]);
    });
  });
});
