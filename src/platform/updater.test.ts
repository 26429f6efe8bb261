/*
 * Checks how WebUpdater chooses between opening a window and reloading the page. A fake window
 * with two mocks is passed to the constructor, so no real page is touched.
 */
import { describe, expect, it, vi } from 'vitest';
import { type UpdaterOptions, WebUpdater } from './updater';

const options = (url: string): UpdaterOptions => ({
  url,
  fileName: 'com.vexmora.brightyard.delivery.apk',
  notificationIcon: 'ic_launcher',
  iosUrl: url,
  md5: '',
  showNotification: true,
  openInstallerWhenDone: true,
  showBackgroundToast: true,
});

function fakeWindow() {
  const open = vi.fn();
  const reload = vi.fn();
  return { win: { open, location: { reload } } as unknown as Window, open, reload };
}

describe('WebUpdater', () => {
  it('opens a web address of the package in a new window', async () => {
    const { win, open, reload } = fakeWindow();
    await new WebUpdater(win).downloadAndInstall(options('https://example.test/app.apk'));
    expect(open).toHaveBeenCalledWith('https://example.test/app.apk', '_blank', 'noopener');
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([[''], ['javascript:alert(1)']])('reloads instead for the address "%s"', async (url) => {
    const { win, open, reload } = fakeWindow();
    await new WebUpdater(win).downloadAndInstall(options(url));
    expect(open).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
