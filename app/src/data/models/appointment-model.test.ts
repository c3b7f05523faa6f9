import { UTCDate } from '@date-fns/utc';

import {
  appointmentRecord,
  omit,
  reviewRecord,
  serviceRecord,
} from '../../../test/fixtures/server-records';
import { Format } from '../../core/utils/format';
import { appointmentSchema } from './appointment-model';
import { parseIsoDateTime } from './iso-date';
import { RecordError } from './record-error';
import { reviewSchema } from './review-model';
import { readRecord } from './read-record';

describe('reading an appointment', () => {
  test('a full record, nested records included', () => {
    const appointment = readRecord(appointmentSchema, appointmentRecord, 'AppointmentModel');

    expect(appointment).toMatchObject({
      id: 41,
      clientId: 'c-1',
      staff: { id: 7, fullName: 'Sara Nabil', rating: 4.5 },
      branch: { id: 1, name: 'Zamalek' },
      serviceList: [{ id: 3, name: 'Haircut', price: 150, duration: 30 }],
      productList: [],
      slots: ['02:30 PM'],
      cashier: { id: 2, fullName: 'Omar Cashier' },
      status: 'Pending',
    });
  });

  test.each([
    ['without "serviceList"', omit(appointmentRecord, 'serviceList')],
    ['with "serviceList" null', { ...appointmentRecord, serviceList: null }],
  ])('%s has an empty service list', (_case, record) => {
    expect(readRecord(appointmentSchema, record, 'AppointmentModel').serviceList).toEqual([]);
  });

  test.each([
    ['without "slots"', omit(appointmentRecord, 'slots'), 'slots'],
    ['without "date"', omit(appointmentRecord, 'date'), 'date'],
    ['with a date that is not ISO 8601', { ...appointmentRecord, date: '5/3/2024' }, 'date'],
    ['with a fractional voucher', { ...appointmentRecord, voucher: 0.5 }, 'voucher'],
    [
      'with a service without "duration"',
      { ...appointmentRecord, serviceList: [omit(serviceRecord, 'duration')] },
      'serviceList.0.duration',
    ],
    [
      'with a cashier without "userName"',
      { ...appointmentRecord, cashier: { id: 1, fullName: 'X' } },
      'cashier.userName',
    ],
  ])('%s cannot be read', (_case, record, member) => {
    const read = () => readRecord(appointmentSchema, record, 'AppointmentModel');

    expect(read).toThrow(RecordError);
    expect(read).toThrow(`member "${member}"`);
  });

  test('a whole number is a floating-point price; a fractional one is kept', () => {
    expect(
      readRecord(appointmentSchema, { ...appointmentRecord, price: 99.5 }, 'AppointmentModel')
        .price,
    ).toBe(99.5);
  });
});

describe('ISO 8601 date-times', () => {
  test.each([
    ['without a zone: local time', '2024-03-05T14:30:00', false, '02:30 PM'],
    ['with "Z": UTC, shown in UTC', '2024-03-01T09:15:00Z', true, '09:15 AM'],
    ['with an offset: UTC, shown in UTC', '2024-03-01T11:15:00+02:00', true, '09:15 AM'],
    ['with a fraction and "Z"', '2024-03-01T09:15:00.1234567Z', true, '09:15 AM'],
  ])('%s', (_case, text, utc, shown) => {
    const date = parseIsoDateTime(text);

    expect(date).not.toBeNull();
    expect(date instanceof UTCDate).toBe(utc);
    expect(Format.format(date as Date, 'hh:mm a')).toBe(shown);
  });

  test('a local time keeps its wall-clock fields', () => {
    const date = parseIsoDateTime('2024-03-05T14:30:00') as Date;

    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2024, 2, 5, 14,
    ]);
  });
});

describe('reading a review', () => {
  test('with its client', () => {
    const review = readRecord(reviewSchema, reviewRecord, 'ReviewModel');

    expect(review).toMatchObject({ id: 9, rate: 5, comment: 'Lovely' });
    expect(review.client.fullName).toBe('Mona Adel');
  });

  test('whose appointment is not a valid appointment cannot be read', () => {
    const record = { ...reviewRecord, appointment: omit(appointmentRecord, 'slots') };

    expect(() => readRecord(reviewSchema, record, 'ReviewModel')).toThrow(
      'member "appointment.slots"',
    );
  });
});

describe('ids the app sends back by number', () => {
  const withId = (id: unknown) => ({
    ...appointmentRecord,
    id,
    branch: { ...appointmentRecord.branch, id },
  });

  test.each([
    ['a whole number', 41],
    ['the text of a whole number', '41'],
  ])('%s reads as a whole number', (_case, id) => {
    expect(readRecord(appointmentSchema, withId(id), 'AppointmentModel')).toMatchObject({
      id: 41,
      branch: { id: 41 },
    });
  });

  test.each([
    ['a fraction', 41.5],
    ['other text', 'a41'],
    ['no id', undefined],
  ])('%s cannot be read', (_case, id) => {
    expect(() => readRecord(appointmentSchema, withId(id), 'AppointmentModel')).toThrow(
      RecordError,
    );
  });
});
