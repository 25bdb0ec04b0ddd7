const DAY = 86400;

const mod = (a: number, b: number) => ((a % b) + b) % b;
const twoDigits = (n: number) => String(n).padStart(2, '0');

export interface CountDownParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Days, hours, minutes and seconds of a countdown of `s` whole seconds. */
export function countDownParts(s: number): CountDownParts {
  const days = Math.trunc(s / DAY);
  const rest = mod(s, DAY);
  const rest2 = mod(rest, 3600);
  return { days, hours: Math.trunc(rest / 3600), minutes: Math.trunc(rest2 / 60), seconds: mod(rest2, 60) };
}

/** The sale date: the date part of `publishDate` (up to its first space) and "开售". */
export function saleDateText(publishDate: string): string {
  const space = publishDate.indexOf(' ');
  return (space < 0 ? publishDate : publishDate.slice(0, space)) + '开售';
}

/** What the buy bar shows for `s` seconds left before the sale. */
export function countDownText(s: number, publishDate: string): string {
  const { days, hours, minutes, seconds } = countDownParts(s);
  if (days >= 10) return saleDateText(publishDate);
  if (days >= 1) return `还剩${days}天`;
  return `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}
