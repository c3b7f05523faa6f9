import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { freeSlots, slotInterval, type SlotQuery } from './slots.js';

const rules = {
  timeZone: 'Africa/Cairo',
  openingMinute: 10 * 60,
  closingMinute: 23 * 60 + 45,
  slotMinutes: 30,
};
const monday = { year: 2024, month: 3, day: 4 };
const at = (hour: number, minute: number, durationMinutes: number) =>
  slotInterval(monday, hour * 60 + minute, durationMinutes, rules.timeZone);
const base: SlotQuery = {
  date: monday,
  durationMinutes: 30,
  now: new Date('2024-03-03T00:00:00Z'),
  daysOff: [],
  busy: [],
};

describe('free slots', () => {
  it('lists the grid from opening until the last start that ends by closing, as "hh:mm a"', () => {
    const slots = freeSlots(base, rules);
    assert.equal(slots[0], '10:00 AM');
    assert.equal(slots[4], '12:00 PM');
    assert.equal(slots.at(-1), '11:00 PM');
    assert.equal(slots.length, 27);
  });

  const cases: {
    name: string;
    query: Partial<SlotQuery>;
    first?: string;
    last?: string;
    count?: number;
    excludes?: string[];
  }[] = [
    { name: "the stylist's day off", query: { daysOff: ['Monday'] }, count: 0 },
    { name: "the branch's second holiday", query: { daysOff: ['Friday', 'Monday'] }, count: 0 },
    { name: 'a holiday on another day', query: { daysOff: ['Friday', ''] }, count: 27 },
    {
      name: 'a 15-minute service fits the 23:30 start',
      query: { durationMinutes: 15 },
      last: '11:30 PM',
      count: 28,
    },
    {
      name: 'a 90-minute service must end by 23:45',
      query: { durationMinutes: 90 },
      last: '10:00 PM',
    },
    {
      name: 'a duration longer than the opening hours',
      query: { durationMinutes: 14 * 60 },
      count: 0,
    },
    {
      name: 'starts already past (now 14:10 local)',
      query: { now: new Date('2024-03-04T12:10:00Z') },
      first: '02:30 PM',
    },
    {
      name: 'a start exactly now is past',
      query: { now: new Date('2024-03-04T12:00:00Z') },
      first: '02:30 PM',
    },
    {
      name: 'a booking 14:00-15:00 blocks every start overlapping it',
      query: { durationMinutes: 60, busy: [at(14, 0, 60)] },
      excludes: ['01:30 PM', '02:00 PM', '02:30 PM'],
    },
    {
      name: 'a booking ending at a start leaves that start free',
      query: { busy: [at(10, 0, 45)] },
      first: '11:00 AM',
    },
  ];
  for (const testCase of cases) {
    it(`handles ${testCase.name}`, () => {
      const slots = freeSlots({ ...base, ...testCase.query }, rules);
      if (testCase.count !== undefined) assert.equal(slots.length, testCase.count);
      if (testCase.first) assert.equal(slots[0], testCase.first);
      if (testCase.last) assert.equal(slots.at(-1), testCase.last);
      for (const label of testCase.excludes ?? [])
        assert.ok(!slots.includes(label), `${label} should be taken`);
      if (testCase.excludes) assert.ok(slots.includes('01:00 PM') && slots.includes('03:00 PM'));
    });
  }

  it('reads times in the salon zone across a daylight-saving change (Cairo, summer 2024: UTC+3)', () => {
    assert.equal(
      slotInterval(
        { year: 2024, month: 7, day: 1 },
        10 * 60,
        30,
        'Africa/Cairo',
      ).start.toISOString(),
      '2024-07-01T07:00:00.000Z',
    );
    assert.equal(at(10, 0, 30).start.toISOString(), '2024-03-04T08:00:00.000Z');
  });
});
