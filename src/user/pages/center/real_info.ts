/** The two identity texts, which are shown masked everywhere but in their own input fields. */
export enum RealInfo {
  Name = 'Name',
  IdentityNo = 'IdentityNo',
}

/**
 * The masked form of an identity text, one character shorter than the text: a name keeps its last
 * character, a number its first and last.
 */
export function getHideText(info: RealInfo, text: string): string {
  const chars = Array.from(text);
  const n = chars.length;
  if (n === 0) return '';
  if (info === RealInfo.Name) return '*'.repeat(Math.max(0, n - 2)) + chars[n - 1];
  if (n === 1) return chars[0] + chars[0];
  return chars[0] + '*'.repeat(Math.max(0, n - 3)) + chars[n - 1];
}
