import { isValidEmail } from './emailPattern';

describe('e-mail addresses', () => {
  test.each([
    ['a plain address', 'jane.doe@example.com'],
    ['capital letters', 'Jane.Doe@EXAMPLE.COM'],
    ['several domain labels', 'jane@mail.example.co.uk'],
    ['hyphens and digits in domain labels', 'jane@mail-2.example.com'],
    ['signs and digits in the local part', "j+tag!#$%&'*/=?^`{|}~-1@example.com"],
    ['letters of other alphabets in the local part', 'jürgen.ñoño.имя@example.com'],
    ['a bracketed dotted quad', 'jane@[192.168.0.1]'],
    ['a bracketed dotted quad above 255', 'jane@[999.999.999.999]'],
    ['a quoted local part with spaces', '"jane doe"@example.com'],
    ['a quoted local part with quotes and at signs', '"ja"ne@doe"@example.com'],
  ])('accepts %s', (_case, address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  test.each([
    ['an empty text', ''],
    ['no at sign', 'jane.example.com'],
    ['no local part', '@example.com'],
    ['no domain', 'jane@'],
    ['a last label of one letter', 'jane@example.c'],
    ['a last label with a digit', 'jane@example.c0m'],
    ['a domain without a full stop', 'jane@localhost'],
    ['two full stops in a row in the local part', 'jane..doe@example.com'],
    ['a full stop before the at sign', 'jane.@example.com'],
    ['a full stop at the start', '.jane@example.com'],
    ['two full stops in a row in the domain', 'jane@example..com'],
    ['a space before it', ' jane@example.com'],
    ['a space after it', 'jane@example.com '],
    ['a line break after it', 'jane@example.com\n'],
    ['a space in an unquoted local part', 'jane doe@example.com'],
    ['a comma in the local part', 'jane,doe@example.com'],
    ['two at signs', 'jane@doe@example.com'],
    ['an empty quoted local part', '""@example.com'],
    ['a line break in a quoted local part', '"jane\ndoe"@example.com'],
    ['an underscore in the domain', 'jane@my_mail.example.com'],
    ['a non-ASCII domain label', 'jane@exämple.com'],
    ['a dotted quad of three groups', 'jane@[192.168.0]'],
    ['a dotted quad group of four digits', 'jane@[1922.168.0.1]'],
  ])('refuses %s', (_case, address) => {
    expect(isValidEmail(address)).toBe(false);
  });
});
