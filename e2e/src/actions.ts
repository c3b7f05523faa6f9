import type { Page } from 'playwright-core';

/** Replaces the text of the field captioned `label`. */
export async function typeInto(page: Page, label: string, text: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true });
  await field.fill('');
  await field.pressSequentially(text);
}

/** From a fresh page: the welcome screen, the login form, the home screen. */
export async function signIn(
  page: Page,
  account: { demoPhone: string; demoPassword: string },
  baseUrl?: string,
): Promise<void> {
  if (baseUrl) await page.goto(baseUrl);
  await page.getByText('SIGN IN', { exact: true }).click();
  await typeInto(page, 'Phone No', account.demoPhone);
  await typeInto(page, 'Password', account.demoPassword);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page
    .getByText(/^Hi, ?/)
    .first()
    .waitFor();
}
