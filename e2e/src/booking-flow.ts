import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { SalonApi, Service, Staff } from './salon-api.js';

export interface Plan {
  branch: { id: number; name: string };
  services: [Service, Service];
  stylist: Staff;
  day: string;
  slot: string;
}

/**
 * The first branch, its first two services (two units of the first, one of the second), its first
 * stylist, and the first free slot this week that is not one of `taken`.
 */
export async function planBooking(api: SalonApi, taken: string[] = []): Promise<Plan> {
  const [branch] = await api.branches();
  assert.ok(branch);
  const [a, b] = await api.services(branch.id);
  assert.ok(a && b);
  const [stylist] = await api.staff(branch.id);
  assert.ok(stylist);
  const duration = 2 * a.duration + b.duration;
  for (let offset = 1; offset < 7; offset += 1) {
    const day = new Date(Date.now() + offset * 86_400_000);
    const date = day.toISOString().slice(0, 10);
    const slots = (await api.times(stylist.id, date, duration)).filter(
      (s) => !taken.includes(`${date} ${s}`),
    );
    if (slots[0]) return { branch, services: [a, b], stylist, day: date, slot: slots[0] };
  }
  throw new Error('no free slot this week');
}

/** From the home screen to the booking summary of `plan`, typing `note` when given. */
export async function chooseUpToSummary(page: Page, plan: Plan, note?: string): Promise<void> {
  await page.getByRole('button', { name: `Book at ${plan.branch.name}` }).click();
  const [a, b] = plan.services;
  await page.getByRole('button', { name: `Add ${a.name}` }).click();
  await page.getByRole('button', { name: `Add ${a.name}` }).click();
  await page.getByRole('button', { name: `Add ${b.name}` }).click();
  assert.equal(await page.getByTestId(`quantity-${a.name}`).textContent(), '2');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // Home's next-visit card, hidden under this step, may name the same stylist.
  await page.getByText(plan.stylist.fullName).filter({ visible: true }).first().waitFor();
  await page.getByTestId(`day-${plan.day}`).click();
  await page.getByRole('radio', { name: plan.slot, exact: true }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByLabel('Note', { exact: true }).waitFor();
  if (note !== undefined) await page.getByLabel('Note', { exact: true }).fill(note);
}
