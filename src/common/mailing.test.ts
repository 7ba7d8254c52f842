/*
 * Builds ledgers from short lists of kinds and checks the title and text `mailSummary` makes of
 * their tally, without raising a dialog.
 */
import { mailSummary, tallyOf, type Ledger, type MailOutcome } from './mailing';

const TITLES = { success: 'SUCCESS', partial: 'SEBAGIAN GAGAL', none: 'GAGAL', unknown: 'HASIL BELUM PASTI' };
const job = (address: string) => ({ address, subject: 's', isi: 'i' });
const outcomes: Record<string, (address: string) => MailOutcome> = {
  accepted: (a) => ({ ...job(a), kind: 'accepted' }),
  refused: (a) => ({ ...job(a), kind: 'refused', reason: 'ditolak' }),
  unclear: (a) => ({ ...job(a), kind: 'unclear', reason: 'tidak ada balasan', cause: 'no-reply' }),
};
const ledger = (kinds: (keyof typeof outcomes | 'untried')[]): Ledger =>
  kinds.map((k, i) => (k === 'untried' ? undefined : outcomes[k](`${i}@x.id`)));

describe('the title of a mailing summary says what is known', () => {
  // An untried address only keeps the accepted count below the total: one refused and one untried
  // leave accepted and unclear at 0, hence GAGAL.
  test.each([
    [['accepted', 'accepted'], 'SUCCESS'],
    // a failure only when every tried address was refused
    [['refused', 'refused'], 'GAGAL'],
    [['refused', 'untried'], 'GAGAL'],
    // nothing refused, nothing known of some: not a failure
    [['unclear', 'unclear'], 'HASIL BELUM PASTI'],
    [['accepted', 'unclear', 'untried'], 'HASIL BELUM PASTI'],
    [['accepted', 'refused'], 'SEBAGIAN GAGAL'],
    [['refused', 'unclear'], 'SEBAGIAN GAGAL'],
    [['accepted', 'refused', 'unclear'], 'SEBAGIAN GAGAL'],
  ] as const)('%j: %s', (kinds, title) => {
    // The rows are readonly through `as const`; the spread gives `ledger` the mutable array it
    // takes.
    expect(mailSummary(tallyOf(ledger([...kinds])), TITLES).title).toBe(title);
  });

  test('the text stands as it was: counts and addresses by what became of them', () => {
    // The accepted count leads although the unclear address comes first; refused and untried are 0
    // and add no part.
    expect(mailSummary(tallyOf(ledger(['unclear', 'accepted'])), TITLES)).toEqual({
      title: 'HASIL BELUM PASTI',
      text:
        'Terkirim ke 1 email!\n' +
        'Tanpa balasan yang jelas 1 email (mungkin sudah terkirim, periksa di Email Log):\n' +
        '0@x.id: tidak ada balasan',
    });
  });
});
