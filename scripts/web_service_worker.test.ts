/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { isAppPage, linkShell, MANIFEST, manifestIcon, NETWORK_ONLY_PREFIXES } from './web_service_worker';

/**
 * Checks the parts of the offline shell that need no running worker: the choice of page loads, the
 * links put into index.html and the icon's address. The request is a bare object with just a mode,
 * which is all isAppPage reads of it; a real Request cannot be constructed with the mode
 * "navigate".
 */
const at = (pathname: string, mode: RequestMode = 'navigate') =>
  isAppPage({ request: { mode } as Request, url: new URL(`http://127.0.0.1:8787${pathname}`) });

describe('isAppPage', () => {
  it.each(['/', '/home_page', '/video_details?videoId=7&direction=0', '/not_found'])(
    '%s loads the app page network-first',
    (p) => {
      expect(at(p)).toBe(true);
    },
  );

  // isAppPage repeats the prefixes in a pattern of its own, so the cases are built from the list:
  // a prefix added there alone fails here. For example, "/api/" is tried as "/api/x".
  it.each([...NETWORK_ONLY_PREFIXES.map((p) => `${p}x`), '/index.php?s=1'])(
    '%s always goes to the network',
    (p) => {
      expect(at(p)).toBe(false);
    },
  );

  it('takes page loads only, not the scripts or calls the page makes', () => {
    expect(at('/', 'cors')).toBe(false);
  });
});

describe('linkShell', () => {
  it('links the manifest and the worker once, however often the export is finished', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shell-'));
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<html><head><title>Mavelo</title></head><body></body></html>',
    );
    linkShell(dir);
    linkShell(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Splitting gives one piece more than there are matches, so a link written twice would give
    // three pieces and a count of 2.
    expect(html.split(`href="/${MANIFEST}"`).length - 1).toBe(1);
    expect(html.split('serviceWorker.register').length - 1).toBe(1);
  });
});

describe('manifestIcon', () => {
  const HASHED = 'ic_launcher.b014e35b0f80e3dda046cc9e952483f6.jpg';

  // In the second case ic_logo.jpg does not fit the hashed icon name, so the icon is copied from
  // the root's assets folder.
  it.each([
    ['names the copy the export holds, writing no second one', [HASHED], `/assets/assets/${HASHED}`, false],
    [
      'copies the icon beside the manifest when the export has none',
      ['ic_logo.jpg'],
      '/ic_launcher.jpg',
      true,
    ],
  ])('%s', (_, exported, address, copied) => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'root-'));
    fs.mkdirSync(path.join(root, 'assets'));
    fs.writeFileSync(path.join(root, 'assets', 'ic_launcher.jpg'), 'jpg');
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
    fs.mkdirSync(path.join(dist, 'assets', 'assets'), { recursive: true });
    for (const f of exported) fs.writeFileSync(path.join(dist, 'assets', 'assets', f), 'jpg');
    expect(manifestIcon(dist, root)).toBe(address);
    expect(fs.existsSync(path.join(dist, 'ic_launcher.jpg'))).toBe(copied);
  });
});
