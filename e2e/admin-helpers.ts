// Browser-side helpers of the administrators' screens.
import { expect, type Locator, type Page } from '@playwright/test';
import { rootAccount } from './admin-api.js';
import { homeTabs, signIn, topPage } from './helpers.js';

export * from './admin-api.js';

export const neutral = 'rgb(50, 50, 50)';
export const orange = 'rgb(194, 84, 0)';

/** Logs in as the root administrator and opens the admin dashboard from the profile's entry. */
export async function openAdminDashboard(page: Page): Promise<Locator> {
  await signIn(page, rootAccount);
  await homeTabs(page).getByRole('tab').nth(4).click();
  const entry = topPage(page).getByRole('button', { name: /^Admin Dashboard/ });
  await entry.click();
  const dashboard = topPage(page);
  await expect(dashboard.locator('ion-title')).toHaveText('Admin Dashboard');
  await expect(dashboard.getByTestId('admin-loading')).toHaveCount(0);
  return dashboard;
}

/** Opens one of the dashboard's management screens and waits for its first load to end. */
export async function openManagement(
  page: Page,
  tile: 'Wallet Management' | 'Deposit Management' | 'Withdrawal Management',
): Promise<Locator> {
  const dashboard = await openAdminDashboard(page);
  await dashboard.getByRole('button', { name: new RegExp(`^${tile}`) }).click();
  const screen = topPage(page);
  await expect(screen.locator('ion-title')).toHaveText(tile);
  await expect(screen.getByTestId('admin-loading')).toHaveCount(0);
  return screen;
}

/** The chip of this label, and whether it is shown selected. */
export function chip(screen: Locator, label: string): Locator {
  return screen.getByRole('group').getByRole('button', { name: label, exact: true });
}

export async function selectChip(screen: Locator, label: string): Promise<void> {
  await chip(screen, label).click();
  await expect(chip(screen, label)).toHaveAttribute('aria-pressed', 'true');
  await expect(screen.getByTestId('admin-loading')).toHaveCount(0);
}

/** The progress barrier is gone: the request behind it has ended. */
export async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('admin-progress')).toHaveCount(0);
}

/** Taps a card away from its buttons. */
export async function openCard(card: Locator): Promise<void> {
  await card.click({ position: { x: 8, y: 8 } });
}

export function dialog(page: Page, title: string): Locator {
  return page.getByRole('alertdialog', { name: title });
}
