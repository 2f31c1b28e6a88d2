/*
 * Tests the address form's plain functions without rendering a screen: the ordered checks, the
 * e-mail pattern, the request body, the form built from a stored record and the merging of a
 * picker's choice. Many cases start from one valid form and change just the members they are
 * about, so a different result can be traced to that change.
 */
import { addressBody, addressFormProblem, formFromAddress, isEmail, type AddressForm } from './addressForm';
import { withPickerChoice } from './useAddressForm';

const dhaka = { id: 1, name: 'Dhaka' };
const gulshan = { id: 2, name: 'Gulshan' };
/**
 * Passes the form checks as it stands; cases spread it into a new object, so it stays unchanged
 * between them.
 */
const filled: AddressForm = {
  name: 'Salma',
  phone: '01812000111',
  email: 'salma@example.com',
  address: '23 CDA Avenue',
  district: dhaka,
  area: gulshan,
};

describe('address form checks', () => {
  it.each<[string, Partial<AddressForm>, string | null]>([
    ['a complete form', {}, null],
    ['no name', { name: '' }, 'Please enter your name'],
    ['no phone', { phone: '' }, 'Please enter phone'],
    ['no address', { address: '' }, 'Please enter address'],
    ['no district', { district: undefined, area: undefined }, 'Please select district'],
    ['no area', { area: undefined }, 'Please select area'],
    ['10 digits', { phone: '0181200011' }, 'Please enter 11 digit mobile number'],
    ['12 digits', { phone: '018120001112' }, 'Please enter 11 digit mobile number'],
    ['10 digits and a space (11 characters)', { phone: '0181200011 ' }, null],
    ['an empty e-mail', { email: '' }, 'Please enter correct email address'],
    ['an e-mail with a trailing space', { email: 'salma@example.com ' }, null],
    // Emptiness looks at the text as typed: blanks are not empty.
    ['a name of blanks', { name: '   ' }, null],
  ])('%s', (_case, change, message) => {
    // A member given as `undefined` in the row overwrites the valid one, which is how district and
    // area are taken away.
    expect(addressFormProblem({ ...filled, ...change })).toBe(message);
  });

  it('stops at the first failed check, in order', () => {
    // Each of the checks would fail on this form, yet only the first message comes back.
    expect(addressFormProblem({ name: '', phone: '1', email: '', address: '' })).toBe(
      'Please enter your name',
    );
    // The missing area is reported before the short phone, because length and e-mail are checked
    // last.
    expect(addressFormProblem({ ...filled, area: undefined, phone: '1', email: 'x' })).toBe(
      'Please select area',
    );
    expect(addressFormProblem({ ...filled, phone: '1', email: 'x' })).toBe(
      'Please enter 11 digit mobile number',
    );
  });
});

describe('e-mail pattern', () => {
  // Single dots and hyphens may only stand between word characters, so "a..b" and "a.-b" fail. The
  // last label needs two characters, so "example.c" fails too.
  it.each([
    ['a@b.co', true],
    ['first.last-name@mail.example.com', true],
    ['under_score@x-y.org', true],
    ['a..b@example.com', false],
    ['a.-b@example.com', false],
    ['.a@example.com', false],
    ['a.@example.com', false],
    ['a@.example.com', false],
    ['a@example.com.', false],
    ['aexample.com', false],
    ['a@example.c', false],
    ['a@example', false],
    ['a b@example.com', false],
  ])('%s → %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });

  it('refuses a long word run at all', () => {
    // A nested optional separator would backtrack exponentially here and never come back.
    expect(isEmail(`${'a'.repeat(5000)}!`)).toBe(false);
    // Here the long run stands after the at sign, where the pattern repeats its word runs a second
    // time.
    expect(isEmail(`a@${'b'.repeat(5000)}!`)).toBe(false);
  });
});

describe('address body', () => {
  // The phone of 10 digits and a space, which passes the length check, is sent as "88" plus 10
  // digits: 12 characters.
  it('trims the texts, puts "88" before the trimmed phone and sends the ids, in order', () => {
    const body = addressBody(
      { ...filled, name: ' Salma ', phone: '0181200011 ', email: 'salma@example.com ', address: ' 23 CDA ' },
      2,
    );
    expect(body).toEqual({
      user_id: 2,
      name: 'Salma',
      mobile: '880181200011',
      email: 'salma@example.com',
      address: '23 CDA',
      district: 1,
      area: 2,
    });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(['user_id', 'name', 'mobile', 'email', 'address', 'district', 'area']);
  });
});

describe('stored address to form', () => {
  it('shows the phone without "88" and builds district and area records', () => {
    const form = formFromAddress({
      id: 7,
      name: 'Rahim',
      mobile: '8801712345678',
      email: 'r@example.com',
      address: 'Road 11',
      district: 1,
      district_name: 'Dhaka',
      area: 2,
      area_name: 'Gulshan',
    });
    expect(form).toEqual({
      ...filled,
      name: 'Rahim',
      phone: '01712345678',
      email: 'r@example.com',
      address: 'Road 11',
    });
    // Round trip: dropping two characters gives "01712345678", and building the body puts "88"
    // back.
    expect(addressBody(form, 2).mobile).toBe('8801712345678');
  });

  it('shows missing members as empty fields', () => {
    // A missing `mobile` becomes an empty text before its first two characters are cut, so the
    // phone is empty as well. Without an id there is no district or area record at all.
    expect(formFromAddress({ id: 7, name: 'Rahim' })).toEqual({
      name: 'Rahim',
      phone: '',
      email: '',
      address: '',
      district: undefined,
      area: undefined,
    });
  });
});

describe('picker choice', () => {
  it.each<[string, Parameters<typeof withPickerChoice>[1], Partial<AddressForm>]>([
    [
      'a new district clears the area',
      { district_details: { id: 5, name: 'Khulna' } },
      { district: { id: 5, name: 'Khulna' }, area: undefined },
    ],
    [
      'an area leaves the district',
      { area_details: { id: 9, name: 'Badda' } },
      { district: dhaka, area: { id: 9, name: 'Badda' } },
    ],
    ['nothing changes nothing', undefined, {}],
  ])('%s', (_case, params, change) => {
    // A row's `area: undefined` expects the old area to be gone, since it was chosen for the
    // previous district.
    expect(withPickerChoice(filled, params)).toEqual({ ...filled, ...change });
  });
});
