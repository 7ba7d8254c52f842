/** `file`: the picked Blob/File on the web, where a form part must be a Blob. */
export type PickedImage = { uri: string; file?: Blob };
export type PickResult =
  { kind: 'picked'; image: PickedImage } | { kind: 'cancel' } | { kind: 'error'; message: string };
/** `month` is 0 to 11. */
export type DateResult =
  { kind: 'set'; year: number; month: number; day: number } | { kind: 'dismissed' } | { kind: 'error' };
export type TimeResult =
  { kind: 'set'; hour: number; minute: number } | { kind: 'dismissed' } | { kind: 'error' };
