/**
 * Selection of participant rows. `flags` keeps every id ever put in, in first-insertion
 * order (the bulk actions walk it); `picks` holds the rows selected now, in the order of
 * selection, each with the address of its own row, so that the addresses always follow the
 * selected rows (two participants may share one address).
 */
export type Pick = { id: string; email: string };

export type Selection = {
  selecting: boolean;
  flags: ReadonlyMap<string, boolean>;
  picks: readonly Pick[];
};

export const NOT_SELECTING: Selection = { selecting: false, flags: new Map(), picks: [] };

export function startSelecting(s: Selection): Selection {
  return s.selecting ? s : { ...NOT_SELECTING, selecting: true };
}

/** A tap in selection mode; deselecting the last selected row ends selection mode. */
export function toggle(s: Selection, id: string, email: string): Selection {
  if (!s.selecting) return s;
  const flags = new Map(s.flags);
  if (s.flags.get(id) === true) {
    const picks = s.picks.filter((p) => p.id !== id);
    if (picks.length === 0) return NOT_SELECTING;
    flags.set(id, false);
    return { selecting: true, flags, picks };
  }
  flags.set(id, true);
  return { selecting: true, flags, picks: [...s.picks, { id, email }] };
}

export const countOf = (s: Selection) => s.picks.length;

/** Selected ids in the map's order. */
export function selectedIds(s: Selection): string[] {
  return [...s.flags].filter(([, on]) => on).map(([id]) => id);
}

/** One address per selected row, in the order of selection. */
export function selectedEmails(s: Selection): string[] {
  return s.picks.map((p) => p.email);
}
