import { EO_FIELDS, EVENT_FIELDS, INFO_FIELDS, PESERTA_FIELDS, fieldProblem } from './fieldLimits';

describe('field rules', () => {
  it.each([
    // blanks fill a required field; only the empty text is missing
    ['three spaces for a name', PESERTA_FIELDS.fullname, '   ', undefined],
    ['one blank for an organizer name', EO_FIELDS.fullname, ' ', undefined],
    ['a contact person of spaces', EVENT_FIELDS.contact_person, '  ', undefined],
    ['an info text of spaces', INFO_FIELDS.isi, ' ', undefined],
    ['an empty name', PESERTA_FIELDS.fullname, '', 'Nama Lengkap wajib diisi'],
    // no patterns, lengths or ranges of the app's own
    ['a phone as typed', PESERTA_FIELDS.nohp, '(021) 555-1234', undefined],
    ['an age in words', PESERTA_FIELDS.usia, 'dua puluh', undefined],
    ['an e-mail without a domain', PESERTA_FIELDS.email, 'budi', undefined],
    ['a short password', EO_FIELDS.password, 'abc', undefined],
    // what the login could not take back, counted in characters as the login counts them
    ['a password of 200 emoji', EO_FIELDS.password, '😀'.repeat(200), undefined],
    [
      'a password of 201 characters',
      EO_FIELDS.password,
      'p'.repeat(201),
      'Password paling banyak 200 karakter',
    ],
    ['a long title', EVENT_FIELDS.judul, 'j'.repeat(5000), undefined],
    // a fee must reach the service whole: up to 15 digits
    ['no fee', EVENT_FIELDS.biaya_p_baru, '', undefined],
    ['a 15-digit fee', EVENT_FIELDS.biaya_p_baru, '999999999999999', undefined],
    ['leading zeros do not count', EVENT_FIELDS.biaya_p_baru, '000123456789012345', undefined],
    [
      'a 16-digit fee',
      EVENT_FIELDS.biaya_p_alumni,
      '1000000000000000',
      'Biaya Pendaftaran P. Alumni paling banyak 15 angka',
    ],
  ])('%s', (_case, rule, value, problem) => {
    expect(fieldProblem(rule, value)).toBe(problem);
  });
});
