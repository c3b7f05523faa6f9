/*
 * Drives the staff console in a real browser, from its login page through accounts, audit,
 * branches and passwords, in English and then in Arabic. The tests run in order on one server
 * session and mostly on one owner page, so each starts from the sign-in, screen and language the
 * earlier ones left. The account made in the third test is edited, signed in with and opened again
 * later, and its current details live in a shared object. Tests that need a different visitor open
 * a desk page of their own and close it. Most screens are checked with expectClean before their
 * picture is taken.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  chooseDeskLanguage,
  deskShot,
  expectClean,
  signInToDesk,
  startDeskSession,
  type DeskSession,
} from '../src/desk-session.js';

let session: DeskSession;
let owner: Page;

before(async () => {
  session = await startDeskSession();
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ desk: owner } = await session.openDesk());
});

after(() => session.close());

/**
 * A function, not a constant, because session has no value until the before hook has run; reading
 * it while the module loads would throw.
 */
const settings = () => session.server.settings;

/**
 * Shared by the tests that create, edit and use this account. The password is changed in place
 * when the owner resets it, so the object holds the one that signs in now.
 */
const staff = { phone: '01077000001', name: 'Salma Desk', password: 'desk-secret-1' };

describe('the desk', () => {
  test('opens at its login page beside the client app, which runs on the same server', async () => {
    await owner.waitForURL(/\/desk\/login$/);
    await owner.getByRole('heading', { name: 'Velmora Desk' }).waitFor();
    await session.page.goto(session.web.url);
    await session.page.getByText('VELMORA SALON').waitFor();
    await expectClean(owner, 'en login');
    await deskShot(owner, 'login-en');
  });

  test('refuses a wrong password with its reason, then lets the owner in', async () => {
    await owner.getByRole('textbox', { name: 'Phone number' }).fill(settings().deskDemoPhone);
    await owner.getByLabel(/^Password/).fill('not-the-password');
    await owner.getByRole('button', { name: 'Sign in' }).click();
    // The refusal must be on screen before the right password goes in; otherwise a sign-in that
    // never answered the first attempt could still pass.
    await owner.getByText('Wrong phone number or password.').waitFor();
    await owner.getByLabel(/^Password/).fill(settings().deskDemoPassword);
    await owner.getByRole('button', { name: 'Sign in' }).click();
    // Staff land on the day's book.
    await owner.getByRole('menuitem', { name: 'Staff accounts' }).click();
    await owner.getByRole('heading', { name: 'Staff accounts' }).waitFor();
    await owner.getByText('Demo Owner').first().waitFor();
    await expectClean(owner, 'en accounts');
    await deskShot(owner, 'accounts-en');
  });

  test('the owner makes desk staff of one branch, and the audit shows who did it', async () => {
    await owner.getByRole('link', { name: 'Create' }).click();
    await owner.getByRole('textbox', { name: 'Full name' }).fill(staff.name);
    await owner.getByRole('textbox', { name: 'Phone number' }).fill(staff.phone);
    await owner.getByRole('combobox', { name: 'Branch' }).click();
    await owner.getByRole('option', { name: 'Velmora Zamalek' }).click();
    await owner.getByLabel(/^Password/).fill(staff.password);
    await expectClean(owner, 'en account create');
    await deskShot(owner, 'account-create-en');
    await owner.getByRole('button', { name: 'Save' }).click();
    // Waiting for the new row shows that the save went through before the audit is opened. Later
    // tests find the account by this same cell.
    await owner.getByRole('cell', { name: staff.name }).waitFor();

    await owner.getByRole('menuitem', { name: 'Audit' }).click();
    // Both filters apply to the same row, so a creation by someone else, or another action of the
    // owner, does not count. More than one row may match, hence first() below.
    const row = owner
      .getByRole('row')
      .filter({ hasText: 'Created' })
      .filter({ hasText: 'Demo Owner' });
    await row.first().waitFor();
    await row.first().click();
    await owner.locator('dd', { hasText: 'Desk staff' }).waitFor();
    await expectClean(owner, 'en audit');
    await deskShot(owner, 'audit-en');
  });

  test('the owner edits an account and resets its password in a dialog', async () => {
    await owner.getByRole('menuitem', { name: 'Staff accounts' }).click();
    await owner.getByRole('cell', { name: staff.name }).click();
    await owner.getByRole('textbox', { name: 'Full name' }).waitFor();
    await expectClean(owner, 'en account edit');
    await deskShot(owner, 'account-edit-en');
    await owner.getByRole('button', { name: 'Reset password' }).click();
    // The page behind has a button named "Reset password" too, the one that opened this dialog.
    // Looking inside the dialog picks the one that submits.
    const dialog = owner.getByRole('dialog');
    await dialog.getByLabel(/^Password/).fill('desk-secret-2');
    await expectClean(owner, 'en reset password');
    await deskShot(owner, 'reset-password-en');
    await dialog.getByRole('button', { name: 'Reset password' }).click();
    await owner.getByText('The password is set and their sessions have ended.').waitFor();
    // Reached only after the success message, so a failed reset leaves the old password here. The
    // branch test signs in with whatever this holds.
    staff.password = 'desk-secret-2';
  });

  test('desk staff see only their branch, and nothing of the owner’s', async () => {
    const { desk } = await session.openDesk();
    await signInToDesk(desk, staff.phone, staff.password);
    await desk.getByRole('menuitem', { name: 'Branches' }).click();
    await desk.getByRole('heading', { name: 'Branches' }).waitFor();
    // This wait has to come before the count below. count() answers at once, so on a table still
    // loading it would give 0 and prove nothing.
    await desk.getByRole('cell', { name: 'Velmora Zamalek' }).waitFor();
    assert.equal(
      await desk.getByRole('cell', { name: /Velmora (Heliopolis|New Cairo)/ }).count(),
      0,
    );
    assert.equal(await desk.getByRole('menuitem', { name: 'Staff accounts' }).count(), 0);
    await expectClean(desk, 'en branches (desk staff)');
    await deskShot(desk, 'branches-desk-staff-en');
    // A missing menu item only hides the way in. Going straight to the address checks that the
    // screen itself turns desk staff away.
    await desk.goto(`${session.deskUrl}accounts`);
    await desk.getByText('Access denied').waitFor();
    await desk.close();
  });

  test('in Arabic the whole console reads right to left, and keeps the language', async () => {
    await chooseDeskLanguage(owner, 'العربية');
    assert.equal(await owner.getAttribute('html', 'dir'), 'rtl');
    await owner.getByRole('menuitem', { name: 'حسابات الموظفين' }).click();
    await owner.getByRole('heading', { name: 'حسابات الموظفين' }).waitFor();
    const menu = await owner.getByRole('menuitem', { name: 'حسابات الموظفين' }).boundingBox();
    // boundingBox() gives null when the item is not visible, so that is ruled out first. The left
    // edge must then lie beyond 640 px: a menu still on the left, at x = 20 say, fails.
    assert.ok(menu && menu.x > 640, `the menu stands on the right (x = ${menu?.x})`);
    // The heading must come back in Arabic after a full reload, which a language held only in the
    // page's memory would not survive.
    await owner.reload();
    await owner.getByRole('heading', { name: 'حسابات الموظفين' }).waitFor();
    await expectClean(owner, 'ar accounts');
    await deskShot(owner, 'accounts-ar');
  });

  test('the login page switches to Arabic by itself, before anyone signs in', async () => {
    const { desk } = await session.openDesk();
    await desk.waitForURL(/\/desk\/login$/);
    await chooseDeskLanguage(desk, 'العربية');
    await desk.getByRole('heading', { name: 'مكتب فيلمورا' }).waitFor();
    await desk.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
    await expectClean(desk, 'ar login');
    await deskShot(desk, 'login-ar');
    await desk.close();
  });

  test('every screen in Arabic: axe finds nothing serious', async () => {
    // Each entry is the path under the desk's address, the Arabic heading that shows the screen
    // has arrived, and the name of its picture.
    const screens: [string, string, string][] = [
      ['accounts/create', 'إنشاء حساب موظف', 'account-create-ar'],
      ['audit', 'سجل التغييرات', 'audit-ar'],
      ['branches', 'الفروع', 'branches-ar'],
      ['password', 'تغيير كلمة المرور', 'password-ar'],
    ];
    for (const [path, heading, shot] of screens) {
      await owner.goto(`${session.deskUrl}${path}`);
      await owner.getByRole('heading', { name: heading }).first().waitFor();
      await expectClean(owner, `ar ${path}`);
      await deskShot(owner, shot);
    }
    await owner.goto(`${session.deskUrl}accounts`);
    await owner.getByRole('cell', { name: staff.name }).click();
    await owner.getByRole('button', { name: 'إعادة تعيين كلمة المرور' }).click();
    await owner
      .getByRole('dialog')
      .getByLabel(/^كلمة المرور/)
      .waitFor();
    await expectClean(owner, 'ar reset password');
    await deskShot(owner, 'reset-password-ar');
    // Escape leaves the dialog without submitting, so the password stays as it was. The edit
    // screen is checked only once the dialog is hidden, or the dialog would be part of what is
    // checked.
    await owner.keyboard.press('Escape');
    await owner.getByRole('dialog').waitFor({ state: 'hidden' });
    await expectClean(owner, 'ar account edit');
    await deskShot(owner, 'account-edit-ar');
  });

  test('the owner’s own password page works by keyboard, and logout ends the session', async () => {
    // The owner's page is still in Arabic from the earlier tests, and the names looked up from
    // here on are English.
    await chooseDeskLanguage(owner, 'English');
    await owner.goto(`${session.deskUrl}password`);
    await owner.getByRole('heading', { name: 'Change password' }).first().waitFor();
    await expectClean(owner, 'en password');
    await deskShot(owner, 'password-en');
    await owner.goto(`${session.deskUrl}branches`);
    await owner.getByRole('cell', { name: 'Velmora Heliopolis' }).waitFor();
    await deskShot(owner, 'branches-en');

    await owner.getByRole('button', { name: 'Profile' }).click();
    await owner.getByRole('menuitem', { name: 'Logout' }).click();
    await owner.waitForURL(/\/desk\/login$/);
    // Going back after logout must show the sign-in form, not the screen the owner had just left.
    await owner.goBack();
    await owner.getByRole('button', { name: 'Sign in' }).waitFor();
    // Besides being sent to login, this sets the page asked for, which the last step of the test
    // expects to reach after signing in.
    await owner.goto(`${session.deskUrl}password`);
    await owner.waitForURL(/\/desk\/login$/);

    // Signing in by keyboard alone: tab to each field, Enter submits.
    await owner.getByRole('textbox', { name: 'Phone number' }).focus();
    await owner.keyboard.type(settings().deskDemoPhone);
    // The password is typed into whatever has focus, so this works only while the password field
    // comes straight after the phone field in tab order.
    await owner.keyboard.press('Tab');
    await owner.keyboard.type(settings().deskDemoPassword);
    await owner.keyboard.press('Enter');
    // Signed in again, the owner lands on the page the address asked for.
    await owner.getByRole('heading', { name: 'Change password' }).first().waitFor();
  });
});
