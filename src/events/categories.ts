/** The status tabs and the category button's arrangement. */

export type TabValue = 'BelumKonfirmasi' | 'Confirmed' | 'Expired';

export const TABS: readonly { label: string; value: TabValue }[] = [
  { label: 'Belum K.', value: 'BelumKonfirmasi' },
  { label: 'Confirmed', value: 'Confirmed' },
  { label: 'Expired', value: 'Expired' },
];

export type Category = 'ALL' | 'Baru' | 'Alumni' | 'NCard';

export type Arrangement = { filter: Category; filter1: Category; filter2: Category; filter3: Category };

// depends only on the chosen value, never on the one chosen before
const ARRANGEMENTS: Record<Category, [Category, Category, Category]> = {
  ALL: ['Baru', 'Alumni', 'NCard'],
  Baru: ['ALL', 'Alumni', 'NCard'],
  Alumni: ['Baru', 'ALL', 'NCard'],
  NCard: ['ALL', 'Baru', 'Alumni'],
};

export function arrangementFor(filter: Category): Arrangement {
  const [filter1, filter2, filter3] = ARRANGEMENTS[filter];
  return { filter, filter1, filter2, filter3 };
}

/** The choices in the order the button lists them. */
export function offeredCategories(a: Arrangement): Category[] {
  return [a.filter3, a.filter2, a.filter1];
}
