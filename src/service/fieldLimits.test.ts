/*
 * Runs sample values through fieldProblem with rules from the three field tables and checks what
 * comes back. Event and participant fields are compared with the exact message, while phone and
 * e-mail cases only ask whether a problem is found. The samples sit on or just past a limit, so
 * moving a bound, a pattern or a wording shows up here. The grouping of digits used in those
 * messages is checked on its own at the end.
 */
import {
  EVENT_FIELDS,
  EO_FIELDS,
  PESERTA_FIELDS,
  fieldProblem,
  groupDigits,
  type FieldRule,
} from './fieldLimits';

describe('field limits', () => {
  it.each<[string, keyof typeof EVENT_FIELDS | keyof typeof PESERTA_FIELDS, string, string | undefined]>([
    ['a title at the limit', 'judul', 'j'.repeat(200), undefined],
    ['a title past it', 'judul', 'j'.repeat(201), 'Judul paling banyak 200 karakter'],
    ['an emoji counts once', 'judul', '😀'.repeat(200), undefined],
    ['a fee of nothing (no fee)', 'biaya_p_baru', '', undefined],
    ['the largest fee', 'biaya_p_baru', '1000000000000', undefined],
    [
      'one past it',
      'biaya_p_baru',
      '1000000000001',
      'Biaya Pendaftaran P. Baru harus angka 0 sampai 1.000.000.000.000',
    ],
    ['a fee with leading zeros', 'biaya_p_alumni', '0150000', undefined],
    ['a quota of 10.000', 'q_akhwat_nc', '10000', undefined],
    ['a negative quota', 'q_akhwat_nc', '-5', 'Quota AKHWAT NOVU Card harus angka 0 sampai 10.000'],
    ['an empty quota', 'q_ikhwan_baru', '', 'Quota IKHWAN Baru wajib diisi'],
    ['blanks for a required text', 'fullname', '   ', 'Nama Lengkap wajib diisi'],
    ['blanks for an optional age', 'usia', '  ', undefined],
    ['an age with a blank inside', 'usia', '2 5', 'Usia harus angka 0 sampai 150'],
  ])('%s', (_case, field, value, problem) => {
    // The two tables share no key, so the merge hides no rule; the wide type lets any field name
    // of the cases index it.
    const rules: Record<string, FieldRule> = { ...EVENT_FIELDS, ...PESERTA_FIELDS };
    const rule = rules[field];
    expect(fieldProblem(rule, value)).toBe(problem);
  });

  // what the dialer, the SMS composer and WhatsApp take, and what they do not
  it.each([
    ['081234567045', true],
    ['+62 812-3456-7890', true],
    ['0812 345 045', true],
    ['123456', true],
    ['12345', false],
    ['0812345678901234', false],
    ['0812-3456-7890 ext 😀', false],
    ['0812#345678', false],
    ['*123#', false],
    ['0812--345678', false],
    ['0812345678 ', false],
    ['62+812345678', false],
    ['0812,345678', false],
  ])('phone %j is taken: %s', (phone, taken) => {
    // Shape and digit count both decide: "12345" fits the pattern but has 5 digits, under the
    // minimum of 6, and "0812345678 " fails because a blank must be followed by a digit.
    expect(fieldProblem(PESERTA_FIELDS.nohp, phone) === undefined).toBe(taken);
  });

  it.each([
    ['nama@contoh.id', true],
    ['nama@contoh', false],
    ['a@x.id,b@x.id', false],
    ['nama @contoh.id', false],
  ])('e-mail %j is taken: %s', (address, taken) => {
    // The pattern wants a dot after the "@" and bars commas and blanks, so a list of addresses is
    // refused as well.
    expect(fieldProblem(PESERTA_FIELDS.email, address) === undefined).toBe(taken);
  });

  it('a password needs six characters', () => {
    expect(fieldProblem(EO_FIELDS.password, 'abcde')).toBe('Password minimal 6 karakter');
    expect(fieldProblem(EO_FIELDS.password, 'abcdef')).toBeUndefined();
  });

  it.each([
    [0, '0'],
    [150, '150'],
    [10000, '10.000'],
    [1_000_000_000_000, '1.000.000.000.000'],
  ])('groups %d as %s', (n, text) => {
    // 150 gets no leading dot, since the pattern skips the position before the first digit.
    expect(groupDigits(n)).toBe(text);
  });
});
