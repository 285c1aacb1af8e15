import { expect, test } from '@playwright/test';
import { openApp, overrideEndpoint, signIn } from './support';

test.describe('sign-in', () => {
  test('asks for both fields, then reports a refusal and a failure', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByText('Required')).toHaveCount(2);

    await page.getByLabel('Email').fill('admin@tavrona.test');
    await page.getByLabel('Password', { exact: true }).fill('wrong');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByText('Email atau password salah')).toBeVisible();

    await overrideEndpoint(page, '/login', { status: 500, body: {} });
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByText('Login failed: 500')).toBeVisible();
  });

  test('ADMIN sees all twelve tiles in three sections', async ({ page }) => {
    await signIn(page);
    await expect(page.getByText('Login Successful!')).toBeVisible();
    await expect(page.getByText('Selamat Datang di Dashboard')).toBeVisible();
    for (const section of ['Tavro Actual Part Inventory', 'Korvanta', 'Irvelda']) {
      await expect(page.getByRole('region', { name: section })).toBeVisible();
    }
    const titles = ['Part Data', 'Part Request', 'PM', 'LogBook', 'Oli Used', 'Cash Flow', 'Invoice', 'PO'];
    for (const t of [...titles, 'Kasbon', 'Personal Record', 'Roles', 'Users']) {
      await expect(page.getByRole('button', { name: t, exact: true })).toBeVisible();
    }
    await expect(page.getByTestId('greeting')).toHaveText('HALO, ANDI ADMIN | HEAD OFFICE');
  });
});
