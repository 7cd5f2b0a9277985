import { expect, test as base, type Page } from '@playwright/test';

import { DEMO_ACCOUNTS, type DemoAccount } from '../service/seed';

export { expect };

export interface LoggedRequest {
  method: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string>;
  body: unknown;
}

// Set by the global setup, which picks the ports.
function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the journeys through the Playwright config`);
  return value;
}

export const serviceUrl = () => required('ZELVO_E2E_SERVICE_URL', process.env.ZELVO_E2E_SERVICE_URL);
export const webUrl = () => required('ZELVO_E2E_WEB_URL', process.env.ZELVO_E2E_WEB_URL);

async function control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${serviceUrl()}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} /__control/${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** Fresh seed data, an empty log, no injected failures or latency. */
export async function resetService(): Promise<void> {
  await control('POST', 'reset');
  await control('DELETE', 'log');
  await control('DELETE', 'fail');
  await control('POST', 'latency', { ms: 0 });
}

export const clearServiceLog = () => control('DELETE', 'log');

/** What reached the service, without the network probe's reachability checks of the root. */
export async function serviceRequests(): Promise<LoggedRequest[]> {
  const log = (await control('GET', 'log')) as LoggedRequest[];
  return log.filter((entry) => entry.path !== '/');
}

export const pathsOf = (requests: LoggedRequest[]) => requests.map((r) => `${r.method} ${r.path}`);

export function demoAccount(email: string): DemoAccount {
  const account = DEMO_ACCOUNTS.find((a) => a.email === email);
  if (!account) throw new Error(`no demo account ${email}`);
  return account;
}

export const TAB_TITLES = ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage'] as const;

export async function openLogin(page: Page): Promise<void> {
  await page.goto(webUrl());
  await expect(page.getByLabel('Email address')).toBeVisible();
}

/** Fills the e-mail form; the caller checks where it lands. */
export async function signIn(page: Page, account: Pick<DemoAccount, 'email' | 'password'>): Promise<void> {
  await openLogin(page);
  await page.getByLabel('Email address').fill(account.email);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** The titles of the bottom tabs, in order. */
export async function tabTitles(page: Page): Promise<string[]> {
  const tabs = page.getByRole('tab');
  await expect(tabs.first()).toBeVisible();
  // Icon glyphs sit in the private-use area of their font.
  return (await tabs.allInnerTexts()).map((text) => text.replace(/[\uE000-\uF8FF\s]/g, ''));
}

export async function expectTabSet(page: Page, titles: readonly string[]): Promise<void> {
  await expect.poll(() => tabTitles(page)).toEqual(titles);
}

export async function expectToast(page: Page, message: string): Promise<void> {
  await expect(page.getByText(message, { exact: true })).toBeVisible();
  await expect(page.getByText('Okay', { exact: true })).toBeVisible();
}

/** Every journey starts from seed data (Playwright gives each a clean browser context) and fails on an uncaught app error. */
export const test = base.extend<{ service: void; appErrors: void }>({
  service: [
    // Playwright reads the fixtures a function asks for from its destructured first parameter.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await resetService();
      await use();
    },
    { auto: true },
  ],
  appErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use();
      expect(errors, 'uncaught errors in the app').toEqual([]);
    },
    { auto: true },
  ],
});
