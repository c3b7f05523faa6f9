import { clientRecord, omit } from '../../../test/fixtures/server-records';
import { ClientModel } from './client-model';
import { RecordError } from './record-error';

describe('reading a client', () => {
  test.each([
    ['three words', 'Mona Adel Hassan', 'Mona', 'Adel Hassan', 'Mona Adel Hassan'],
    ['one word', 'Mona', 'Mona', '', 'Mona '],
    ['null', null, '', '', ' '],
  ])('a fullName of %s', (_case, fullName, firstName, lastName, readBack) => {
    const client = ClientModel.fromJson({ ...clientRecord, fullName });

    expect([client.firstName, client.lastName, client.fullName]).toEqual([
      firstName,
      lastName,
      readBack,
    ]);
  });

  test.each([
    ['without "points" reads as 0 points', omit(clientRecord, 'points'), 0],
    ['with "points" null reads as 0 points', { ...clientRecord, points: null }, 0],
  ])('a record %s', (_case, record, points) => {
    expect(ClientModel.fromJson(record).points).toBe(points);
  });

  test.each([
    ['without "voucher"', omit(clientRecord, 'voucher'), 'voucher'],
    ['with a fractional voucher', { ...clientRecord, voucher: 1.5 }, 'voucher'],
    ['without "userName"', omit(clientRecord, 'userName'), 'userName'],
    ['with a number as image', { ...clientRecord, image: 5 }, 'image'],
  ])('a record %s cannot be read', (_case, record, member) => {
    const read = () => ClientModel.fromJson(record);

    expect(read).toThrow(RecordError);
    expect(read).toThrow(`ClientModel cannot be read: member "${member}"`);
  });

  test('the error names the member, never its value', () => {
    expect(() => ClientModel.fromJson({ ...clientRecord, voucher: 'secret-value' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret-value') }),
    );
  });
});

describe('writing a client', () => {
  const base = () => ClientModel.fromJson(clientRecord);

  test.each<[string, (client: ClientModel) => void, Record<string, unknown>]>([
    [
      'a stored client',
      () => {},
      {
        id: 'c-1',
        fullName: 'Mona Adel',
        userName: '01012345678',
        voucher: 0,
        image: expect.stringMatching(/\/images\/clients\/c-1\.png$/),
      },
    ],
    [
      'a registering client with null password and referral',
      (client) => {
        client.id = null;
        client.image = null;
      },
      { fullName: 'Mona Adel', userName: '01012345678', voucher: 0, image: null },
    ],
    [
      'a registering client with a password and an empty referral',
      (client) => {
        client.id = null;
        client.password = 'pass1234';
        client.referral = '';
      },
      {
        fullName: 'Mona Adel',
        userName: '01012345678',
        voucher: 0,
        password: 'pass1234',
        image: expect.any(String),
        referral: '',
      },
    ],
  ])('%s writes its keys in order', (_case, change, expected) => {
    const client = base();
    change(client);

    const json = client.toJson();

    expect(Object.keys(json)).toEqual(Object.keys(expected));
    expect(json).toEqual(expected);
  });

  test('a blank client', () => {
    const client = ClientModel.blank();

    expect(client).toMatchObject({
      id: null,
      firstName: '',
      lastName: '',
      userName: '',
      points: 1000,
      code: '',
      voucher: 0,
      image: null,
      password: null,
      referral: null,
    });
    expect(client.toJson()).toEqual({ fullName: ' ', userName: '', voucher: 0, image: null });
  });
});
