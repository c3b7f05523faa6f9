import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { loadSettings, SettingsError } from './settings.js';

describe('settings', () => {
  it('has the documented defaults', () => {
    const settings = loadSettings({});
    assert.equal(settings.port, 4000);
    assert.equal(settings.host, '0.0.0.0');
    assert.equal(settings.publicUrl, 'http://localhost:4000');
    assert.deepEqual(settings.corsOrigins, ['http://localhost:8081', 'http://127.0.0.1:8081']);
    assert.equal(settings.timeZone, 'Africa/Cairo');
    assert.deepEqual(
      [
        settings.firstSalonRules.openingMinute,
        settings.firstSalonRules.closingMinute,
        settings.firstSalonRules.slotMinutes,
        settings.firstSalonRules.changeCutoffHours,
        settings.historyPageSize,
      ],
      [600, 1425, 30, 0, 10],
    );
    assert.deepEqual(settings.passwordHashing, { memoryCost: 19456, timeCost: 2, parallelism: 1 });
    assert.equal(settings.databaseUrl, undefined);
    assert.deepEqual(
      [
        settings.bookingDaysAhead,
        settings.maxPendingVisits,
        settings.statementTimeoutMs,
        settings.historyCacheBytes,
        settings.trustProxy,
      ],
      [35, 4, 5000, 16 * 1024 * 1024, false],
    );
  });

  for (const [value, trusted] of [
    ['0', false],
    ['1', 1],
    ['2', 2],
    [' 10.0.0.1, 10.0.1.0/24 ,fd00::/8 ', ['10.0.0.1', '10.0.1.0/24', 'fd00::/8']],
  ] as const) {
    it(`reads TRUST_PROXY=${value}`, () =>
      assert.deepEqual(loadSettings({ TRUST_PROXY: value }).trustProxy, trusted));
  }

  it('reads the environment', () => {
    const settings = loadSettings({
      PORT: '5000',
      PUBLIC_URL: 'https://salon.example/',
      CORS_ORIGINS: ' * ',
      OPENING_TIME: '09:30',
      SLOT_MINUTES: '15',
      DATABASE_URL: 'postgresql://a@b/c',
    });
    assert.equal(settings.publicUrl, 'https://salon.example');
    assert.equal(settings.corsOrigins, '*');
    assert.equal(settings.firstSalonRules.openingMinute, 570);
    assert.equal(settings.firstSalonRules.slotMinutes, 15);
    assert.equal(settings.databaseUrl, 'postgresql://a@b/c');
  });

  for (const env of [
    { PORT: 'eighty' },
    { OPENING_TIME: '9:30' },
    { OPENING_TIME: '22:00', CLOSING_TIME: '21:00' },
    { SALON_TIME_ZONE: 'Mars/Olympus' },
    { SLOT_MINUTES: '0' },
    { DATABASE_URL: 'mysql://x' },
    { TRUST_PROXY: 'true' },
    { TRUST_PROXY: '10.0.0.300' },
    { TRUST_PROXY: '10.0.0.1/33' },
    { BOOKING_DAYS_AHEAD: '0' },
    { BOOKING_DAYS_AHEAD: '100000' },
    { STATEMENT_TIMEOUT_MS: '0' },
  ]) {
    it(`refuses ${JSON.stringify(env)}`, () =>
      assert.throws(() => loadSettings(env), SettingsError));
  }
});
