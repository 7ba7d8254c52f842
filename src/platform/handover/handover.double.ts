/** Records hand-overs instead of leaving the app; the target is the phone number or URL as given. */
export type Handover = { kind: 'dialer' | 'sms' | 'url'; target: string };

let records: Handover[] = [];
let canOpen = true;

export function handovers(): Handover[] {
  return records.map((r) => ({ ...r }));
}

/** Whether some app can open a URL (default true); false makes `openUrlIfPossible` refuse. */
export function setCanOpen(value: boolean): void {
  canOpen = value;
}

export function resetHandovers(): void {
  records = [];
  canOpen = true;
}

export async function openDialer(phone: string): Promise<void> {
  records.push({ kind: 'dialer', target: phone });
}

export async function openSms(phone: string): Promise<void> {
  records.push({ kind: 'sms', target: phone });
}

export async function openUrlIfPossible(url: string): Promise<boolean> {
  if (!canOpen) return false;
  records.push({ kind: 'url', target: url });
  return true;
}
