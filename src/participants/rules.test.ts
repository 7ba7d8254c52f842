/*
 * Checks the participant rules as plain functions, with tables of input and exact expected text;
 * nothing is rendered or sent. The amount cases hand whole records to jumlahTransferText, so the
 * choice by category, the reading of the fee, the transfer code and the rupiah format are tested
 * as one chain. The other groups cover the receipt lines, the WhatsApp link, the lookup of the
 * status action, and the address pieces with the question built from their count.
 */
import { dpKuitansiText, dpNominalText, jumlahTransferText, statusAction, whatsappUrl } from './rules';
import { sendQuestion, splitAddresses } from './sending';

/**
 * One fee is text and the other a number, so both ways through feeOf are used: '150000' is matched
 * and converted, 100000 is only checked to be finite.
 */
const FEES = { biaya_p_baru: '150000', biaya_p_alumni: 100000 };

describe('transfer amount', () => {
  // The code comes from the last three characters: "045" is 45 and 150000 - 45 = 149955, while "
  // 67" skips the space and gives 67. Categories match exactly, so 'baru' falls to the zero amount
  // like the card categories.
  it.each([
    ['Baru', '081234567045', 'Rp 149.955'],
    ['Baru', '081234567000', 'Rp 150.000'],
    ['Baru', '0812345 67', 'Rp 149.933'],
    ['Alumni', '081234567045', 'Rp 99.955'],
    ['Alumni', '081234567000', 'Rp 100.000'],
    ['Alumni', '0812345 67', 'Rp 99.933'],
    ['NCard', '081234567045', 'Rp 0'],
    ['NCard', '081234567000', 'Rp 0'],
    ['NCard', '0812345 67', 'Rp 0'],
    ['N.Card', '081234567045', 'Rp 0'],
    ['baru', '081234567045', 'Rp 0'],
    // the sign is read with the digits, and the code is subtracted
    ['Baru', '0812345-12', 'Rp 150.012'],
    // an ending with no number in front: no code, the full fee (as the service bills it)
    ['Baru', '0812345abc', 'Rp 150.000'],
    ['Baru', '12', 'Rp 149.988'],
  ])('%s with phone %j shows %s', (kategori, nohp, expected) => {
    expect(jumlahTransferText({ ...FEES, kategori, nohp })).toBe(expected);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('a missing phone (%s) gives the full fee', (_name, nohp) => {
    expect(jumlahTransferText({ ...FEES, kategori: 'Baru', nohp })).toBe('Rp 150.000');
    // An unlisted category returns before fee or phone is read, so a missing phone cannot matter
    // here.
    expect(jumlahTransferText({ ...FEES, kategori: 'NCard', nohp })).toBe('Rp 0');
  });

  it.each([
    ['absent', {}],
    ['null', { biaya_p_baru: null }],
    ['empty', { biaya_p_baru: '' }],
    ['not a number', { biaya_p_baru: 'gratis' }],
  ])('a missing fee (%s) shows "-" rather than a made-up amount', (_name, fees) => {
    // An unreadable fee must stop the calculation. Number('') is 0, so converting an empty fee
    // without the pattern check would show 0 - 45, a negative amount.
    expect(jumlahTransferText({ ...fees, kategori: 'Baru', nohp: '081234567045' })).toBe('-');
  });

  it('a fee smaller than the code gives a negative amount', () => {
    // 20 - 45 = -25: the result is not held at zero.
    expect(jumlahTransferText({ biaya_p_baru: 20, kategori: 'Baru', nohp: '0812045' })).toBe('Rp -25');
  });
});

describe('receipt lines', () => {
  it.each([
    ['', '-'],
    [undefined, '-'],
    ['KW-01', 'KW-01'],
    [17, '17'],
  ])('kuitansi %j shows %j', (value, expected) => expect(dpKuitansiText(value)).toBe(expected));

  // Text is never turned into a number, which is why '0150000' keeps its leading zero. The number
  // 0 is a real amount and must not be taken for a missing one.
  it.each([
    ['150000', 'Rp 150.000'],
    ['0150000', 'Rp 0.150.000'],
    [0, 'Rp 0'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('nominal %j shows %j', (value, expected) => expect(dpNominalText(value)).toBe(expected));
});

describe('WhatsApp link', () => {
  // The prefix is added before encoding, so its "+" becomes %2B. With a space in front the number
  // does not start with "0" and gets no prefix. The lone surrogate comes out as the replacement
  // character; encodeURIComponent by itself would throw on it.
  it.each([
    ['081234567890', 'whatsapp://send?phone=%2B6281234567890'],
    ['0812 3456-7890', 'whatsapp://send?phone=%2B62812%203456-7890'],
    ['6281234567890', 'whatsapp://send?phone=6281234567890'],
    ['+6281234567890', 'whatsapp://send?phone=%2B6281234567890'],
    [' 0812', 'whatsapp://send?phone=%200812'],
    // stored text cannot add parameters to the link
    ['0812&text=halo', 'whatsapp://send?phone=%2B62812%26text%3Dhalo'],
    ['0812\ud800', 'whatsapp://send?phone=%2B62812%EF%BF%BD'],
  ])('%j opens %s', (nohp, url) => expect(whatsappUrl(nohp)).toBe(url));
});

describe('status action', () => {
  // A status outside the table gets the fallback with an empty question. 'toString' is there
  // because plain objects inherit that name: without the own-property check the lookup would
  // return a function.
  it.each([
    ['Belum Konfirmasi', 'Konfirmasi', 'green', 'Konfirmasi pendaftaran?', 'Konfirmasi', undefined, 'black'],
    [
      'Confirmed',
      'Batalkan Konfirmasi',
      '#EA5745',
      'Batalkan konfirmasi pendaftaran?',
      'Batalkan',
      'batalkan',
      'green',
    ],
    [
      'Expired',
      'Perpanjang Waktu Konfirmasi',
      '#1CC3A6',
      'Perpanjang waktu konfirmasi?',
      'Perpanjang',
      'perpanjang',
      'red',
    ],
    ['', 'Konfirmasi', 'green', '', 'GO', '', 'black'],
    ['confirmed', 'Konfirmasi', 'green', '', 'GO', '', 'black'],
    ['toString', 'Konfirmasi', 'green', '', 'GO', '', 'black'],
  ])('%j: %s', (status, label, color, question, actionText, cmd, statusColor) => {
    expect(statusAction(status)).toMatchObject({ label, color, question, actionText, cmd, statusColor });
  });
});

describe('address list', () => {
  // Empty pieces count. A trailing comma adds one, and an empty list still gives one piece, not
  // none.
  it.each([
    ['a@x.id', ['a@x.id']],
    ['a@x.id,b@y.id', ['a@x.id', 'b@y.id']],
    ['a@x.id,b@y.id,', ['a@x.id', 'b@y.id', '']],
    [',a@x.id', ['', 'a@x.id']],
    ['a@x.id,,b@y.id', ['a@x.id', '', 'b@y.id']],
    ['a@x.id, b@y.id ', ['a@x.id', ' b@y.id ']],
    ['', ['']],
  ])('%j splits into %j', (list, expected) => {
    expect(splitAddresses(list)).toEqual(expected);
  });

  it.each([
    ['a@x.id', 1, 'Kirim ke a@x.id?'],
    ['a@x.id,b@y.id,', 3, 'Kirim email ke 3 email?'],
  ])('asks about %j', (list, n, question) => expect(sendQuestion(list, n)).toBe(question));
});
