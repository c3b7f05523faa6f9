import { UTCDate } from '@date-fns/utc';

import {
  appointmentRecord,
  omit,
  reviewRecord,
  serviceRecord,
} from '../../../test/fixtures/server-records';
import { Format } from '../../core/utils/format';
import { AppointmentModel } from './appointment-model';
import { parseIsoDateTime } from './iso-date';
import { RecordError } from './record-error';
import { ReviewModel } from './review-model';

describe('reading an appointment', () => {
  test('a full record, nested records included', () => {
    const appointment = AppointmentModel.fromJson(appointmentRecord);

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
    expect(AppointmentModel.fromJson(record).serviceList).toEqual([]);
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
    const read = () => AppointmentModel.fromJson(record);

    expect(read).toThrow(RecordError);
    expect(read).toThrow(`member "${member}"`);
  });

  test('a whole number is a floating-point price; a fractional one is kept', () => {
    expect(AppointmentModel.fromJson({ ...appointmentRecord, price: 99.5 }).price).toBe(99.5);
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
    const review = ReviewModel.fromJson(reviewRecord);

    expect(review).toMatchObject({ id: 9, rate: 5, comment: 'Lovely' });
    expect(review.client.fullName).toBe('Mona Adel');
  });

  test('whose appointment is not a valid appointment cannot be read', () => {
    const record = { ...reviewRecord, appointment: omit(appointmentRecord, 'slots') };

    expect(() => ReviewModel.fromJson(record)).toThrow('member "appointment.slots"');
  });
});
