/*
 * Tests the pure functions behind the registration form without rendering anything.
 * registrationProblem gives the first failed check's message or null, registerBody turns a passed
 * form into the request body, and telAddress builds the dialling address. The tables fix both the
 * order of the checks and the values at their limits.
 */
import {
  emptyRegisterForm,
  registerBody,
  registrationProblem,
  telAddress,
  type RegisterForm,
} from './registration';

const dhaka = { id: 47, name: 'Dhaka' };
const dhanmondi = { id: 493, name: 'Dhanmondi' };

/**
 * Passes all checks, so in the table below the patched field alone decides the outcome.
 */
const filled: RegisterForm = {
  name: 'Nusrat Jahan',
  password: 'secret',
  mobile: '1755000111',
  email: 'nusrat@example.com',
  address: 'House 5, Road 7',
  district: dhaka,
  area: dhanmondi,
};

describe('registrationProblem', () => {
  it('reports the name first on an empty form', () => {
    expect(registrationProblem(emptyRegisterForm)).toBe('Please enter your name');
  });

  // The form grows from row to row. The password "123" is present but too short, yet the phone is
  // asked for next; its length is reported only after the area is set.
  it('runs the presence checks before the length and format checks, in order', () => {
    // Each step fills one more field with a value that fails only a later check.
    const steps: [Partial<RegisterForm>, string][] = [
      [{ name: 'A' }, 'Please enter password'],
      [{ password: '123' }, 'Please enter phone'],
      [{ mobile: '17' }, 'Please enter email!'],
      [{ email: 'not-an-address' }, 'Please enter address'],
      [{ address: 'x' }, 'Please select district'],
      [{ district: dhaka }, 'Please select area'],
      [{ area: dhanmondi }, 'Please enter 6 character password'],
      [{ password: '123456' }, 'Please enter 10 digit mobile number'],
      [{ mobile: '1755000111' }, 'Please enter correct email address'],
      [{ email: 'a@b.co' }, ''],
    ];
    let form: RegisterForm = emptyRegisterForm;
    for (const [patch, message] of steps) {
      form = { ...form, ...patch };
      // null becomes '' here, so the empty message in the last row means that the form may be
      // sent.
      expect(registrationProblem(form) ?? '').toBe(message);
    }
  });

  // Length counts characters as typed: "175500 111" has 9 digits and a space, 10 in all, and
  // passes, as do 6 spaces for a password.
  it.each<[string, Partial<RegisterForm>, string | null]>([
    ['a 5-character password', { password: '12345' }, 'Please enter 6 character password'],
    ['a 6-character password', { password: '123456' }, null],
    ['a password of spaces only', { password: '      ' }, null],
    ['a name of spaces only', { name: '   ' }, null],
    ['a typed and erased number', { mobile: '' }, 'Please enter 10 digit mobile number'],
    ['a 10-character number holding a space', { mobile: '175500 111' }, null],
    ['an 11-digit number', { mobile: '01755000111' }, 'Please enter 10 digit mobile number'],
    ['a number padded to 10 with spaces', { mobile: ' 17550001 ' }, null],
    ['an e-mail with blanks around it', { email: '  nusrat@example.com ' }, null],
    ['an e-mail with dotted parts', { email: 'n.jahan-1@mail.example.com.bd' }, null],
    ['an e-mail with a double dot', { email: 'n..jahan@example.com' }, 'Please enter correct email address'],
    [
      'an e-mail with a one-letter ending',
      { email: 'nusrat@example.c' },
      'Please enter correct email address',
    ],
    ['an e-mail without a domain ending', { email: 'nusrat@example' }, 'Please enter correct email address'],
  ])('%s', (_, patch, expected) => {
    expect(registrationProblem({ ...filled, ...patch })).toBe(expected);
  });
});

describe('registerBody', () => {
  // The mobile loses its leading blank and goes out with 9 digits; trimming comes after the length
  // check, which registerBody does not repeat.
  it('trims every text but the password, sends ids, and keeps the member order', () => {
    const body = registerBody({
      ...filled,
      name: '  Nusrat Jahan ',
      mobile: ' 175500011',
      email: ' nusrat@example.com ',
      password: ' pass word ',
      address: ' House 5 ',
    });
    expect(body).toEqual({
      name: 'Nusrat Jahan',
      mobile: '175500011',
      email: 'nusrat@example.com',
      password: ' pass word ',
      address: 'House 5',
      district: 47,
      area: 493,
    });
    // toEqual does not look at key order, so it is compared here as an array.
    expect(Object.keys(body)).toEqual(['name', 'mobile', 'email', 'password', 'address', 'district', 'area']);
  });
});

// The plus sign is dropped along with spaces and dashes, while a leading zero stays.
it.each([
  ['09610001122', 'tel:09610001122'],
  ['+880 1700-110011', 'tel:8801700110011'],
])('dials %s as %s', (number, address) => {
  expect(telAddress(number)).toBe(address);
});
