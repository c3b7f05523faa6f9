import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { UsageError } from '../commands/command-line.js';
import { RecordingSender } from '../test/recording-sender.js';
import { createTestApp, type TestApp } from '../test/test-app.js';
import { parseNotifyArgs, runNotify } from './notify-command.js';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const message = ['--title', 'Eid offer', '--body', '20% off colouring'];

describe('the notify command line', () => {
  it('reads a message for one client, by id or phone, or for all', () => {
    assert.deepEqual(parseNotifyArgs(['--client', 'c-1', ...message]), {
      target: { clientId: 'c-1' },
      message: { title: 'Eid offer', body: '20% off colouring' },
    });
    assert.deepEqual(parseNotifyArgs(['--phone', '0101', ...message]).target, { phone: '0101' });
    assert.deepEqual(
      parseNotifyArgs([
        '--all',
        ...message,
        '--image',
        'https://salon.test/eid.png',
        '--data-only',
      ]),
      {
        target: 'all',
        message: {
          title: 'Eid offer',
          body: '20% off colouring',
          image: 'https://salon.test/eid.png',
          dataOnly: true,
        },
      },
    );
  });

  const faults: [string[], RegExp][] = [
    [message, /one of --client, --phone or --all/],
    [['--all', '--client', 'c-1', ...message], /one of --client, --phone or --all/],
    [['--all', '--title', 'Eid offer'], /--body is required/],
    [['--all', '--title', '  ', '--body', 'b'], /--title is required/],
    [['--all', ...message, '--image', 'http://salon.test/a.png'], /https address/],
    [['--all', ...message, '--image', '/sdcard/a.png'], /https address/],
    [['--all', ...message, '--colour', 'red'], /Unknown option/],
  ];
  for (const [args, fault] of faults) {
    it(`refuses ${args.join(' ')}`, () => {
      assert.throws(
        () => parseNotifyArgs(args),
        (error: Error) => {
          assert.ok(error instanceof UsageError);
          assert.match(error.message, fault);
          return true;
        },
      );
    });
  }

  it('refuses to run without the service-account setting', () => {
    const env = { ...process.env };
    delete env.FIREBASE_SERVICE_ACCOUNT_FILE;
    const run = spawnSync('npx', ['tsx', 'src/push/notify.ts', '--all', ...message], {
      cwd: serverRoot,
      env,
      encoding: 'utf8',
    });
    assert.equal(run.status, 2);
    assert.match(run.stderr, /not configured: set FIREBASE_SERVICE_ACCOUNT_FILE/);
  });
});

describe('sending with the notify command', () => {
  let t: TestApp;
  const sender = new RecordingSender();
  const lines: string[] = [];
  const clients: { id: string; token: string }[] = [];
  const request = (target: Parameters<typeof runNotify>[2]['target']) => ({
    target,
    message: { title: 'Eid offer', body: '20% off colouring' },
  });
  const run = (target: Parameters<typeof runNotify>[2]['target']) =>
    runNotify(t.handle, sender, request(target), (line) => lines.push(line));

  before(async () => {
    t = await createTestApp();
    clients.push(await t.register('01011111111', { MessageToken: 'token-1' }));
    clients.push(await t.register('01022222222', { MessageToken: 'token-2' }));
    clients.push(await t.register('01033333333', { MessageToken: null }));
    // The second client's phone, signed in to by a third client as well.
    clients.push(await t.register('01044444444', { MessageToken: 'token-2' }));
  });
  after(() => t.close());
  beforeEach(() => {
    sender.sent.length = 0;
    lines.length = 0;
  });

  it('sends to one client, named by id or by phone', async () => {
    assert.equal(await run({ clientId: clients[0]!.id }), 0);
    assert.equal(await run({ phone: '01022222222' }), 0);
    assert.deepEqual(
      sender.sent.map((sent) => sent.token),
      ['token-1', 'token-2'],
    );
    assert.deepEqual(lines, ['Sent 1 of 1.', 'Sent 1 of 1.']);
  });

  it('sends to every device once and drops the tokens the service no longer knows', async () => {
    sender.unregistered.add('token-2');
    assert.equal(await run('all'), 0);
    sender.unregistered.clear();
    assert.deepEqual(
      sender.sent.map((sent) => sent.token),
      ['token-1'],
    );
    assert.deepEqual(lines, ['Sent 1 of 2; 1 token(s) no longer registered, removed.']);
    const left = await t.handle.db
      .selectFrom('clients')
      .select('id')
      .where('message_token', '=', 'token-2')
      .execute();
    assert.deepEqual(left, []);
  });

  it('says so when there is nobody to send to, and fails', async () => {
    assert.equal(await run({ clientId: clients[2]!.id }), 1);
    assert.equal(await run({ clientId: 'nobody' }), 1);
    assert.deepEqual(lines, [`Client ${clients[2]!.id} has no push token.`, 'No such client.']);
    assert.deepEqual(sender.sent, []);
  });

  it('reports a failure without the token', async () => {
    sender.failing.add('token-1');
    assert.equal(await run({ clientId: clients[0]!.id }), 1);
    sender.failing.clear();
    assert.deepEqual(lines, ['Sent 0 of 1; 1 failed: the push service is unreachable.']);
  });
});
