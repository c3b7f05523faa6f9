import {
  branchRecord,
  clientRecord,
  serviceRecord,
  staffRecord,
} from '../../test/fixtures/server-records';
import { setAppLocale } from '../l10n/app-locale';
import { AppointmentDto } from './appointment-dto';
import { branchSchema } from './models/branch-model';
import { ClientModel } from './models/client-model';
import { serviceSchema } from './models/service-model';
import { staffSchema } from './models/staff-model';
import { readRecord } from './models/read-record';

const haircut = readRecord(serviceSchema, serviceRecord, 'ServiceModel');
const colour = readRecord(
  serviceSchema,
  { ...serviceRecord, id: 4, name: 'Colour', price: 99.5 },
  'ServiceModel',
);

/** A draft filled in as the booking flow fills it. */
function filledDraft(): AppointmentDto {
  const draft = new AppointmentDto();
  draft.branch = readRecord(branchSchema, branchRecord, 'BranchModel');
  draft.client = ClientModel.fromJson(clientRecord);
  draft.services = [haircut, colour];
  draft.staff = readRecord(staffSchema, staffRecord, 'StaffModel');
  draft.date = new Date(2024, 2, 5);
  draft.time = '02:30 PM';
  return draft;
}

afterEach(async () => {
  await setAppLocale('en');
});

test('the booking body has its twelve members in order', () => {
  const json = filledDraft().toJson();

  expect(Object.keys(json)).toEqual([
    'clientId',
    'staffId',
    'voucher',
    'comment',
    'branchId',
    'date',
    'services',
    'price',
    'products',
    'slot',
    'os',
    'appVersion',
  ]);
  expect(json).toEqual({
    clientId: 'c-1',
    staffId: 7,
    voucher: 0,
    comment: null,
    branchId: 1,
    date: '3/05/2024 02:30 PM',
    services: [3, 4],
    price: 249.5,
    products: [],
    slot: [],
    os: 'Android',
    appVersion: 3,
  });
});

test.each<[string, (draft: AppointmentDto) => void, Record<string, unknown>]>([
  [
    'a service chosen twice stands twice in "services" and "price"',
    (draft) => {
      draft.services = [haircut, haircut];
    },
    { services: [3, 3], price: 300 },
  ],
  ['a note never edited is null', () => {}, { comment: null }],
  [
    'a note typed and erased is the empty text',
    (draft) => {
      draft.comment = 'Short please';
      draft.comment = '';
    },
    { comment: '' },
  ],
  [
    'a voucher of 100 goes as it is, the price undiscounted',
    (draft) => {
      draft.voucher = 100;
    },
    { voucher: 100, price: 249.5 },
  ],
  [
    // Whole pounds only: the half pound left is paid, never bought with 10 points for nothing.
    'a voucher of 600 on a bill of 249.5 goes as 249, so only its points are taken',
    (draft) => {
      draft.voucher = 600;
    },
    { voucher: 249, price: 249.5 },
  ],
  [
    'no services: price 0',
    (draft) => {
      draft.services = [];
    },
    { services: [], price: 0 },
  ],
])('%s', (_case, change, expected) => {
  const draft = filledDraft();
  change(draft);

  expect(draft.toJson()).toMatchObject(expected);
});

test('with the Arabic locale active the date keeps Western digits and English order', async () => {
  await setAppLocale('ar');

  expect(filledDraft().toJson().date).toBe('3/05/2024 02:30 PM');
});

test('a fresh draft has its initial values, and reading an unset field is an error', () => {
  const draft = new AppointmentDto();

  expect([draft.voucher, draft.comment, draft.services]).toEqual([0, null, []]);
  expect(() => draft.staff).toThrow('AppointmentDto.staff');
  expect(() => draft.toJson()).toThrow('AppointmentDto.client');
});
