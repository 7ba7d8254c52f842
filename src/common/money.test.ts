/*
 * Tables of example texts and generated input pin down the three money functions. The typed-text
 * pair is tested both alone and as a round trip, because toRupiah formats exactly the digits that
 * toAngka extracts. convertToRupiah is tested separately, since it keeps characters the other two
 * drop.
 */
import * as fc from 'fast-check';

import { convertToRupiah, toAngka, toRupiah } from './money';

describe('toRupiah', () => {
  it.each([
    ['0', 'Rp 0'],
    ['Rp 05', 'Rp 5'],
    ['Rp 00', 'Rp 0'],
    ['Rp 1.5000', 'Rp 15.000'],
    ['2750000', 'Rp 2.750.000'],
    ['Rp 2.75', 'Rp 275'],
    ['Rp ', ''],
    ['', ''],
    ['1.500,50', 'Rp 150.050'],
    ['-15', 'Rp 15'],
    ['abc', ''],
    ['123456789012345', 'Rp 123.456.789.012.345'],
    ['99999999999999999999', 'Rp 99.999.999.999.999.999.999'],
  ])('%j gives %j', (typed, shown) => {
    expect(toRupiah(typed)).toBe(shown);
  });
});

describe('toAngka', () => {
  it.each([
    ['Rp 150.000', '150000'],
    ['Rp 0', '0'],
    ['007', '7'],
    ['', undefined],
    ['Rp ', undefined],
    ['1234567890123456789', '1234567890123456789'],
  ])('%j holds %p', (text, amount) => {
    expect(toAngka(text)).toBe(amount);
  });

  // Text without a digit takes part too: toRupiah gives the empty text, which toAngka reads as
  // undefined, the same as for the original.
  it('reads back what toRupiah shows, for any text', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        expect(toAngka(toRupiah(text))).toBe(toAngka(text));
      }),
    );
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: 10n ** 30n }), (n) => {
        expect(toAngka(toRupiah(n.toString()))).toBe(n.toString());
      }),
    );
  });
});

describe('convertToRupiah', () => {
  // The text '0150000' has seven characters, so one stands alone before the groups of three:
  // 0.150.000. The sign is added after grouping, so -955 gets no dot behind its minus.
  it.each([
    [149877, 'Rp 149.877'],
    [0, 'Rp 0'],
    ['0150000', 'Rp 0.150.000'],
    ['', 'Rp '],
    [-955, 'Rp -955'],
    [-1500, 'Rp -1.500'],
    [undefined, 'Rp '],
    [null, 'Rp '],
    [123456789012345, 'Rp 123.456.789.012.345'],
  ])('%p shows %j', (value, shown) => {
    expect(convertToRupiah(value)).toBe(shown);
  });

  // fc.double also produces NaN and the infinities, which BigInt would reject with an exception;
  // they must end as the bare prefix.
  it('never throws and always starts with the prefix', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.double(), fc.integer()), (v) => {
        expect(convertToRupiah(v).startsWith('Rp ')).toBe(true);
      }),
    );
  });
});
