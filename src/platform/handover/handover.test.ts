// The phone form of the hand-over (jest.setup.js swaps it for a double), and its addresses.
import * as fc from 'fast-check';
import { Linking } from 'react-native';

import { dialerAddress, smsAddress, whatsappAddress } from './handoverAddress';

/**
 * The double only records targets, so the real module is loaded here; otherwise the Linking spies
 * below would see no call.
 */
const handover: typeof import('./handover') = jest.requireActual('./handover');

/**
 * Each code unit is drawn on its own, so surrogates turn up unpaired, the input on which plain
 * encodeURIComponent throws.
 */
const anyUtf16 = fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((u) => String.fromCharCode(u)) });
const REPLACEMENT = '%EF%BF%BD';

describe('hand-over addresses', () => {
  // The dialer row loses its outer spaces, then "?" becomes %3F and "#" becomes %23. In the
  // WhatsApp row "&text=" turns into %26text%3D, so it stays part of the phone value.
  it.each([
    ['dialer', ' 0812?x#1 ', 'tel:0812%3Fx%231', dialerAddress],
    ['SMS', '0812\ud800', `sms:0812${REPLACEMENT}`, smsAddress],
    [
      'WhatsApp',
      '+62812&text=\udc00',
      `whatsapp://send?phone=%2B62812%26text%3D${REPLACEMENT}`,
      whatsappAddress,
    ],
  ])('%s: %j becomes %s', (_name, raw, address, build) => {
    expect(build(raw)).toBe(address);
  });

  it('no builder throws, and each keeps the number in one parameter', () => {
    fc.assert(
      fc.property(anyUtf16, (phone) => {
        for (const [build, prefix] of [
          [dialerAddress, 'tel:'],
          [smsAddress, 'sms:'],
          [whatsappAddress, 'whatsapp://send?phone='],
        ] as const) {
          const address = build(phone);
          expect(address.startsWith(prefix)).toBe(true);
          // These are the characters percent-encoding leaves bare, plus "%" itself; "?", "#", "&"
          // and "=" would fail. The star admits an empty rest, as when a number of spaces alone is
          // trimmed.
          expect(address.slice(prefix.length)).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('hand-over on the phone', () => {
  let openURL: jest.SpyInstance;
  let canOpenURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  });
  // Puts Linking's own methods back, so the rejection set in one test does not reach the next.
  afterEach(() => jest.restoreAllMocks());

  it('opens the dialer and the SMS composer with a lone surrogate in the number', async () => {
    await handover.openDialer('0812\ud800');
    await handover.openSms('\udfff');
    expect(openURL.mock.calls).toEqual([[`tel:0812${REPLACEMENT}`], [`sms:${REPLACEMENT}`]]);
  });

  it('a refusing phone is quiet: no app for the link, or openURL failing', async () => {
    openURL.mockRejectedValue(new Error('No Activity found'));
    await expect(handover.openDialer('0812')).resolves.toBeUndefined();
    // canOpenURL still answers true here, so this false comes from the caught openURL failure.
    await expect(handover.openUrlIfPossible('https://x.test/')).resolves.toBe(false);
    canOpenURL.mockResolvedValue(false);
    // Forgets the two calls made above, so the last check speaks only of the refused link.
    openURL.mockClear();
    await expect(handover.openUrlIfPossible('whatsapp://send?phone=1')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});
