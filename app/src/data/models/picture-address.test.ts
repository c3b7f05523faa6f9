import {
  branchRecord,
  clientRecord,
  omit,
  serviceRecord,
  staffRecord,
} from '../../../test/fixtures/server-records';
import { Config } from '../../config';
import { branchSchema } from './branch-model';
import { ClientModel } from './client-model';
import { serviceSchema } from './service-model';
import { staffSchema } from './staff-model';
import { readRecord } from './read-record';

const base = Config.apiBaseUrl;
const full = 'https://cdn.example.com/p.png';

const read: Record<string, (image: unknown) => string | null> = {
  client: (image) => ClientModel.fromJson({ ...clientRecord, image }).image,
  staff: (image) => readRecord(staffSchema, { ...staffRecord, image }, 'StaffModel').image,
  branch: (image) => readRecord(branchSchema, { ...branchRecord, image }, 'BranchModel').image,
  service: (image) => readRecord(serviceSchema, { ...serviceRecord, image }, 'ServiceModel').image,
};

test.each([
  ['client', '/images/c.png', `${base}/images/c.png`],
  ['client', full, full],
  ['client', null, null],
  ['staff', 'sara.png', `${base}/sara.png`],
  ['staff', full, full],
  ['branch', 'zamalek.jpg', 'zamalek.jpg'],
  ['branch', full, full],
  ['branch', null, Config.defaultBranchImage],
  ['service', '/images/s.png', `${base}/images/s.png`],
  ['service', 'images/s.png', `${base}images/s.png`],
  ['service', full, full],
  ['service', 12, `${base}12`],
  ['service', null, ''],
])('a %s picture %p becomes %p', (model, image, expected) => {
  expect(read[model]?.(image)).toBe(expected);
});

test('a branch without "image" gets the default branch picture', () => {
  expect(readRecord(branchSchema, omit(branchRecord, 'image'), 'BranchModel').image).toBe(
    Config.defaultBranchImage,
  );
});

test('a staff member must have a picture', () => {
  expect(() => readRecord(staffSchema, omit(staffRecord, 'image'), 'StaffModel')).toThrow(
    'member "image"',
  );
});
