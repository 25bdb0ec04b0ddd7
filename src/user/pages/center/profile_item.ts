/** The rows of the profile page, in their order. */
export enum ProfileItem {
  Nickname = 'Nickname',
  Sex = 'Sex',
  Birthday = 'Birthday',
  Mobile = 'Mobile',
}

export const profileLabels: Record<ProfileItem, string> = {
  [ProfileItem.Nickname]: '昵称',
  [ProfileItem.Sex]: '性别',
  [ProfileItem.Birthday]: '生日',
  [ProfileItem.Mobile]: '手机号',
};

/** The sheet's choices: what is shown, and the code that is saved. */
export const sexChoices: ReadonlyArray<readonly [string, string]> = [
  ['保密', ''],
  ['男', '1'],
  ['女', '2'],
];

/** "" is 保密, "1" 男, "2" 女; any other text (the backend may send "男") is shown as it stands. */
export function displayOfSex(sex: string): string {
  return sexChoices.find(([, code]) => code === sex)?.[0] ?? sex;
}

/** A birthday as saved: year-month-day, no leading zeros (5 March 1990 is "1990-3-5"). */
export function birthdayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The date a birthday text names, or null when it is not three whole numbers of a real day. */
export function parseBirthday(text: string): Date | null {
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  date.setFullYear(y);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}
