import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn } from '../src/actions.js';
import { startSession, type Session } from '../src/session.js';

let session: Session;
let page: Page;

before(async () => {
  session = await startSession();
  page = session.page;
});

after(() => session.close());

/** The first page of reviews, as the server sends it. */
async function serverReviews(): Promise<{ name: string; comment: string | null }[]> {
  const response = await fetch(`${session.server.url}/api/Rating/GetPaginatedRatings?skip=0`);
  const reviews = (await response.json()) as {
    client: { fullName: string };
    comment: string | null;
  }[];
  return reviews.map((review) => ({ name: review.client.fullName, comment: review.comment }));
}

describe('the about screen', () => {
  test('the profile row opens it on the about tab', async () => {
    await signIn(page, session.server.settings, session.web.url);
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await page.getByText('Cairo, Egypt').waitFor();
    assert.match(new URL(page.url()).pathname, /^\/about$/);
    assert.equal(
      await page.getByRole('tab', { name: 'About' }).getAttribute('aria-selected'),
      'true',
    );
  });

  test('the reviews tab lists the server demo reviews in its order', async () => {
    const reviews = await serverReviews();
    assert.ok(reviews.length >= 4, 'the server has demo reviews');
    await page.getByRole('tab', { name: 'Reviews' }).click();
    const list = page.getByTestId('reviews-page');
    for (const review of reviews) {
      await list.getByText(review.name, { exact: true }).first().waitFor();
      if (review.comment) await list.getByText(review.comment, { exact: true }).waitFor();
    }
    const names = await list.getByTestId('review-name').allTextContents();
    assert.deepEqual(
      names,
      reviews.map((review) => review.name),
    );
  });

  test('swiping the pages back selects the about tab again', async () => {
    const box = await page.getByTestId('about-pager').boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.wheel(-box.width, 0);
    await page.waitForFunction(
      () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === 'About',
    );
  });

  test('the tabs answer the keyboard', async () => {
    await page.getByRole('tab', { name: 'Reviews' }).focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === 'Reviews',
    );
  });

  test('a reload shows the screen again over home, and Back goes home', async () => {
    await page.reload();
    await page.getByText('Cairo, Egypt').waitFor();
    await page.getByTestId('reviews-page').getByTestId('review-name').first().waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    // A reload builds home afresh, on its home tab.
    await page.getByText(/^Hi, /).waitFor();
    assert.match(new URL(page.url()).pathname, /^\/home$/);
  });
});
