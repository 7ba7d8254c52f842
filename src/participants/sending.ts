/** The address list of the e-mail screen. */

/** The pieces between the commas, exactly as they stand: nothing trimmed, empty pieces kept. */
export function splitAddresses(list: string): string[] {
  return list.split(',');
}

export function sendQuestion(list: string, count: number): string {
  return count === 1 ? `Kirim ke ${list}?` : `Kirim email ke ${count} email?`;
}
