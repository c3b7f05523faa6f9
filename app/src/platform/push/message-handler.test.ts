/*
 * Runs handlePushMessage against in-memory fakes and checks two outcomes of each message: what was
 * shown and what the repo then lists. A table of messages with their expected results covers the
 * choice between a notification and a data-only message, the overrides from a content map, and the
 * filtering of pictures. The separate tests cover what the table cannot express: raw data passed
 * on, ids over many messages, overlapping calls and a failure to show. Those about ids and order
 * share one repo and one fake across calls, while the others get a new repo through a helper.
 */
import { NotificationRepo } from '../../data/notification-repo';
import { FakeDocumentStore } from '../../../test/fakes/fake-document-store';
import { FakeLocalNotifications } from '../../../test/fakes/fake-local-notifications';
import type { LocalNotificationContent } from '../local-notifications/local-notifications-adapter';
import { handlePushMessage } from './message-handler';
import type { PushMessage } from './push-message';

/**
 * Awaits the handler before reading the repo, so the insert has finished by then. Records are cut
 * down to three fields, and image is written even when it is undefined. Pass a prepared fake to
 * change how showing behaves.
 */
async function handle(message: PushMessage, notifications = new FakeLocalNotifications()) {
  const repo = new NotificationRepo(new FakeDocumentStore());
  await handlePushMessage(message, { notifications, repo });
  const stored = (await repo.getAll()).map(({ title, body, image }) => ({ title, body, image }));
  return { shown: notifications.shown, fromData: notifications.fromData, stored };
}

const picture = 'https://salon.example/offer.png';
/**
 * The id is left out because the handler draws a random one for each notification.
 */
type Shown = Omit<LocalNotificationContent, 'id'>;
const shownAB: Shown = {
  channelKey: 'salon_channel',
  title: 'A',
  body: 'B',
  layout: 'default',
  payload: { url: '' },
};

/**
 * Each row holds a name, the message, the notification expected in shown, and the records expected
 * in the repo. A null third entry means nothing went through createNotification; data-only rows
 * have it too, since they go through createNotificationFromData. For example, content
 * '{"title":"T2"}' over title A and body B gives T2 with B, because only the title is overridden.
 */
const cases: [
  string,
  PushMessage,
  Shown | null,
  { title: string; body: string; image?: string }[],
][] = [
  [
    'title and body, no picture',
    { notification: { title: 'A', body: 'B' }, data: {} },
    shownAB,
    [{ title: 'A', body: 'B' }],
  ],
  [
    'an Android picture',
    { notification: { title: 'A', body: 'B', androidImageUrl: picture }, data: {} },
    { ...shownAB, layout: 'bigPicture', bigPicture: picture },
    [{ title: 'A', body: 'B', image: picture }],
  ],
  [
    'only an Apple picture',
    { notification: { title: 'A', body: 'B', appleImageUrl: picture }, data: {} },
    { ...shownAB, layout: 'bigPicture', bigPicture: picture },
    [{ title: 'A', body: 'B', image: picture }],
  ],
  [
    'a picture that is not a web address',
    { notification: { title: 'A', body: 'B', androidImageUrl: '/data/secret.png' }, data: {} },
    shownAB,
    [{ title: 'A', body: 'B' }],
  ],
  [
    'an empty title with a body',
    { notification: { title: '', body: 'B' }, data: { url: 'https://salon.example/x' } },
    { ...shownAB, title: '', payload: { url: 'https://salon.example/x' } },
    [{ title: '', body: 'B' }],
  ],
  [
    'a target the tap opens',
    { notification: { title: 'A', body: 'B' }, data: { url: '', target: '/appointments?open=7' } },
    { ...shownAB, payload: { url: '', target: '/appointments?open=7' } },
    [{ title: 'A', body: 'B' }],
  ],
  [
    'a content map overriding title and body',
    { notification: { title: 'A', body: 'B' }, data: { content: { title: 'T2', body: 'B2' } } },
    { ...shownAB, title: 'T2', body: 'B2' },
    [{ title: 'T2', body: 'B2' }],
  ],
  [
    'a content map sent as JSON text, as the push service carries data',
    { notification: { title: 'A', body: 'B' }, data: { content: '{"title":"T2"}' } },
    { ...shownAB, title: 'T2' },
    [{ title: 'T2', body: 'B' }],
  ],
  [
    'a content that is not a map',
    { notification: { title: 'A', body: 'B' }, data: { content: 'plain' } },
    null,
    [],
  ],
  ['a notification without a body', { notification: { title: 'A' }, data: {} }, null, []],
  [
    'data-only T/C with a picture address',
    { data: { title: 'T', content: 'C', url: picture } },
    null,
    [{ title: 'T', body: 'C', image: picture }],
  ],
  [
    'data-only T/C/U',
    { data: { title: 'T', content: 'C', url: 'U' } },
    null,
    [{ title: 'T', body: 'C' }],
  ],
  [
    'white-space title and body: data-only',
    { notification: { title: ' ', body: '\n' }, data: { title: 'T', content: 'C' } },
    null,
    [{ title: 'T', body: 'C' }],
  ],
  ['data-only without a content', { data: { title: 'T' } }, null, []],
  [
    'data-only with a url that is not a text',
    { data: { title: 'T', content: 'C', url: 5 } },
    null,
    [],
  ],
];

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));

describe('the push message handler', () => {
  test.each(cases)('%s', async (_name, message, expectedShown, expectedStored) => {
    const { shown, stored } = await handle(message);
    expect(shown.map(({ id: _id, ...rest }) => rest)).toEqual(expectedShown ? [expectedShown] : []);
    // A row without a picture gets image: undefined, the shape the helper returns; a row's own
    // image is spread later and wins.
    expect(stored).toEqual(expectedStored.map((r) => ({ image: undefined, ...r })));
  });

  test('a data-only message goes to the service as data, whatever it holds', async () => {
    const data = { content: { channelKey: 'salon_channel', title: 'X', body: 'Y' } };
    const { fromData, stored } = await handle({ data });
    expect(fromData).toEqual([data]);
    // A content record is not a text: nothing to list.
    expect(stored).toEqual([]);
  });

  test('each message gets a fresh id within range', async () => {
    const notifications = new FakeLocalNotifications();
    const message: PushMessage = { notification: { title: 'A', body: 'B' }, data: {} };
    const repo = new NotificationRepo(new FakeDocumentStore());
    // The calls run one after another on the same fake, so shown gathers all 20 ids for
    // comparison.
    for (let i = 0; i < 20; i += 1) await handlePushMessage(message, { notifications, repo });
    const ids = notifications.shown.map((n) => n.id);
    expect(new Set(ids).size).toBe(20);
    for (const id of ids) {
      // The upper bound is exclusive: 2147483646 passes and 2147483647 does not.
      expect(Number.isInteger(id) && id >= 0 && id < 2147483647).toBe(true);
    }
  });

  test('overlapping messages are listed in the order they arrived, however long each takes to show', async () => {
    let release: () => void = () => undefined;
    const notifications = new FakeLocalNotifications();
    const slowFirst = new Promise<void>((resolve) => (release = resolve));
    // The bound original is kept before the method is replaced; calling
    // notifications.createNotification inside the replacement would call itself without end.
    const createNotification = notifications.createNotification.bind(notifications);
    notifications.createNotification = async (content) => {
      if (content.title === 'first') await slowFirst;
      return createNotification(content);
    };
    const repo = new NotificationRepo(new FakeDocumentStore());
    // Not awaited here: this call hangs until release runs further down, so awaiting it now would
    // never finish. Its insert has already been started when the call returns its promise.
    const first = handlePushMessage(
      { notification: { title: 'first', body: 'with a picture to load' }, data: {} },
      { notifications, repo },
    );
    // Completes while the first is still held, so inserting only after showing would list second
    // before first.
    await handlePushMessage(
      { data: { title: 'second', content: 'data only' } },
      { notifications, repo },
    );
    release();
    await first;
    expect((await repo.getAll()).map((r) => r.title)).toEqual(['first', 'second']);
  });

  test('a notification that cannot be shown is still stored', async () => {
    const { stored } = await handle(
      { notification: { title: 'A', body: 'B' }, data: {} },
      new FakeLocalNotifications('createNotification'),
    );
    // The handler catches the failure to show and still awaits the insert, so the helper resolves
    // and the record is there.
    expect(stored).toEqual([{ title: 'A', body: 'B', image: undefined }]);
  });
});
