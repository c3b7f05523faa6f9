import { writeFileSync } from 'node:fs';
import { startSessionWithApi } from './src/api-session.js';
import { signIn } from './src/actions.js';
import { planBooking } from './src/booking-flow.js';

const out = process.env.OUT ?? '/work/tmp/a11y/explore';
const { session, page, api } = await startSessionWithApi();
const base = session.web.url;
async function dump(name: string) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  writeFileSync(`${out}/${name}.yml`, await page.locator('body').ariaSnapshot());
  await page.screenshot({ path: `${out}/${name}.png` });
}
try {
  for (const lang of ['en', 'ar']) {
    if (lang === 'en') {
      await page.goto(`${base}/welcome`);
      await page.getByText('VELMORA SALON').waitFor();
      await dump(`${lang}-welcome`);
      await page.goto(`${base}/login`);
      await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
      await dump(`${lang}-login`);
      await signIn(page, session.server.settings, base);
    } else {
      await page.goto(`${base}/settings`);
      await page.getByRole('button', { name: 'Language' }).click();
      await page.getByText('ع', { exact: true }).waitFor();
    }
    for (const route of [
      'home',
      'settings',
      'notification',
      'points',
      'about',
      'appointments',
      'edit-profile',
    ]) {
      await page.goto(`${base}/${route}`);
      await dump(`${lang}-${route}`);
    }
    const plan = await planBooking(api);
    await page.goto(`${base}/home`);
    await page
      .getByTestId(`branch-${plan.branch.id}`)
      .or(page.getByRole('button', { name: /Book at|احجز في/ }).first())
      .first()
      .click();
    await page.waitForURL(/services/);
    await dump(`${lang}-services`);
    await page
      .getByRole('button', { name: /^(Add|أضف) / })
      .first()
      .click();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.waitForURL(/stylist/);
    await page.getByTestId(`day-${plan.day}`).click();
    await page.getByRole('radio', { name: plan.slot, exact: true }).waitFor();
    await dump(`${lang}-stylist`);
    const visit = (await api.history()).find((r) => r.status === 'Cashed');
    await page.goto(`${base}/appointments`);
    await page.getByRole('tab', { name: 'Past' }).click();
    await page.getByTestId(`appointment-${visit!.id}`).click();
    await page.getByText('Details', { exact: true }).waitFor();
    await dump(`${lang}-details`);
    await page.getByRole('button', { name: 'Rate', exact: true }).click();
    await page.getByTestId('rating-dialog').waitFor();
    await dump(`${lang}-rating`);
    await page.keyboard.press('Escape');
  }
} finally {
  await session.close();
}
