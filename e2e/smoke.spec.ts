import { expect, test } from '@playwright/test';
import { scriptContentService } from './support/content-service.ts';

test('the home screen opens with its frame and no console error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const service = await scriptContentService(page, { gethomebaner: { records: [{ id: '1' }] } });
  await page.goto('index.html');
  await expect(page.getByRole('heading', { name: 'Kestrow Jewellers' })).toBeVisible();
  await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
  expect(service.of('getallcathome')).toHaveLength(1);
  expect(errors).toEqual([]);
});
