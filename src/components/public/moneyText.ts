/**
 * An amount as typed or pasted, cleaned into a plain decimal number with at most two places:
 * other characters go first, then the leading zeros, then every "." after the first.
 */
export function cleanMoney(typed: string | number | null | undefined): string {
  let text = String(typed ?? '').replace(/[^\d.]/g, '').replace(/^0+/, '');
  const dot = text.indexOf('.');
  if (dot >= 0) text = text.slice(0, dot + 1) + text.slice(dot + 1).replace(/\./g, '');
  if (text.startsWith('.')) text = '0' + text;
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(0, point + 3);
}
