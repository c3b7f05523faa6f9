/*
 * Records a CPU profile of the desk page from navigation until its first input is visible, then
 * prints the fifteen functions with the most time of their own; it asserts nothing about them.
 */
import { test } from 'node:test';
import { startDeskSession } from '../src/desk-session.js';
test('prof', async () => {
  const s = await startDeskSession();
  const context = await s.browser.newContext({ viewport: { width: 1280, height: 800 } });
  const desk = await context.newPage();
  const cdp = await context.newCDPSession(desk);
  await cdp.send('Profiler.enable');
  // Started before the navigation, so that the page's loading scripts are sampled too.
  await cdp.send('Profiler.start');
  await desk.goto(s.deskUrl);
  await desk.locator('input').first().waitFor({ timeout: 60000 });
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map<string, number>();
  const dt = profile.timeDeltas ?? [];
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  (profile.samples ?? []).forEach((id, i) => {
    const n = byId.get(id)!;
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
    // Each sample names the function running at that moment, and its time delta, in microseconds,
    // is added to that function's sum.
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0));
  });
  console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 15).map(([k, v]) => `${(v / 1000).toFixed(0)}ms ${k}`).join('\n'));
  await context.close();
  await s.close();
});
