import {
  nameRule,
  optionalPasswordRule,
  passwordRule,
  phoneRule,
  requiredRule,
} from './validators';

const required = 'Field Required';
const invalid = 'Invalid Input Field';
const tooShort = 'Password must be of minimum 6 characters length';

describe('phone rule', () => {
  test.each([
    ['empty', '', required],
    ['8 digits', '01234567', invalid],
    ['9 digits', '012345678', undefined],
    ['16 digits', '0123456789012345', undefined],
    ['17 digits', '01234567890123456', invalid],
    ['international form', '+20 (10) 1234-5678', invalid],
    ['bracketed prefix', '(010)1234567', undefined],
    ['letters inside', '0123abc45678', invalid],
  ])('%s', (_, text, expected) => {
    expect(phoneRule(text)).toBe(expected);
  });
});

describe('password rules', () => {
  test.each([
    ['login', 'empty', passwordRule, '', required],
    ['login', '5 characters', passwordRule, '12345', tooShort],
    ['login', '6 characters', passwordRule, '123456', undefined],
    ['profile', 'empty', optionalPasswordRule, '', undefined],
    ['profile', '3 characters', optionalPasswordRule, 'abc', tooShort],
    ['profile', '5 characters', optionalPasswordRule, '12345', tooShort],
    ['profile', '6 characters', optionalPasswordRule, 'abcdef', undefined],
    ['login', '256 characters', passwordRule, 'p'.repeat(256), undefined],
    ['login', '257 characters', passwordRule, 'p'.repeat(257), 'At most 256 characters'],
    ['profile', '257 characters', optionalPasswordRule, 'p'.repeat(257), 'At most 256 characters'],
  ])('%s rule, %s', (_, __, rule, text, expected) => {
    expect(rule(text)).toBe(expected);
  });
});

// The server takes the full name, "first last", up to 100 characters.
test.each([
  ['', required],
  ['John', undefined],
  ['n'.repeat(49), undefined],
  ['n'.repeat(50), 'At most 49 characters'],
])('name rule with "%s"', (text, expected) => {
  expect(nameRule(text)).toBe(expected);
});

test.each([
  ['', required],
  ['secret', undefined],
])('required rule with "%s"', (text, expected) => {
  expect(requiredRule(text)).toBe(expected);
});
