/** Digits only, without leading zeros: "a07" gives "7", "0" gives "". */
export function cleanInteger(text: string): string {
  return String(text ?? '')
    .replace(/[^0-9]/g, '')
    .replace(/^0+/, '');
}
