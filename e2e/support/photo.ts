import { expect, type Page } from '@playwright/test';

/** `open` brings up the file chooser; `file` is picked and the cropper's "确定" tapped. */
export async function pickAndCrop(page: Page, open: () => Promise<unknown>, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper).toBeVisible();
  const ok = cropper.getByRole('button', { name: '确定' });
  await expect(ok).toBeEnabled();
  await ok.click();
}
