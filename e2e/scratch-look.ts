import { startTestServer } from '../server/src/testing/start-test-server.js';
import { launchBrowser } from './src/browser.js';
import { blocking, scan } from './src/axe.js';
import { smallControls } from './src/touch-targets.js';

const out = '/work/tmp/desk-book/scratch';
const server = await startTestServer({ port: 0 });
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, bypassCSP: true });
  const desk = await context.newPage();
  desk.on('pageerror', (e) => console.error('page error', e.message));
  desk.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.error('console', m.text()); });
  await desk.goto(`${server.url}/desk/`);
  await desk.getByRole('textbox', { name: /phone number/i }).fill(server.settings.deskDemoPhone);
  await desk.getByLabel(/^password/i).fill(server.settings.deskDemoPassword);
  await desk.getByRole('button', { name: /^sign in$/i }).click();
  await desk.getByRole('heading', { level: 1 }).waitFor();
  await desk.waitForTimeout(1500);
  await desk.screenshot({ path: `${out}/book.png` });
  const report = async (name: string) => {
    const bad = blocking(await scan(desk)).map((v) => `${v.id} (${v.impact}): ${v.targets.join(' | ')} ${v.reasons.join(';')}`);
    console.log(name, 'axe', bad);
    console.log(name, 'small', await smallControls(desk));
  };
  await report('book');
  await desk.getByRole('button', { name: /Next day/ }).click();
  await desk.getByRole('button', { name: /Next day/ }).click();
  await desk.waitForTimeout(1000);
  await desk.screenshot({ path: `${out}/book-next.png` });
  const card = desk.locator('[data-book-column] >> nth=0');
  
  const visit = desk.getByRole('button', { name: /Nour Hassan/ }).first();
  if (await visit.count()) {
    await visit.click();
    await desk.waitForTimeout(800);
    await desk.screenshot({ path: `${out}/panel.png` });
    await report('panel');
    await desk.getByRole('button', { name: 'Check out' }).click();
    await desk.waitForTimeout(800);
    await desk.screenshot({ path: `${out}/checkout.png` });
    await report('checkout');
    await desk.keyboard.press('Escape');
    await desk.waitForTimeout(300);
    await desk.getByRole('button', { name: 'Move' }).click();
    await desk.waitForTimeout(1000);
    await desk.screenshot({ path: `${out}/move.png` });
    await report('move');
    await desk.keyboard.press('Escape');
  }
  void card;
  await desk.goto(`${server.url}/desk/visits/create`);
  await desk.waitForTimeout(1500);
  await desk.getByRole('textbox', { name: /phone/i }).fill('01099990000');
  await desk.waitForTimeout(1000);
  await desk.screenshot({ path: `${out}/create.png`, fullPage: true });
  await report('create');
} finally {
  await browser.close();
  await server.close();
}
