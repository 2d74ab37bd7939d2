// What the 我的 tab writes from the global records (motto, reliability band, star numeral,
// signing level and the teacher's wallet sum), and the heading of a message card.
import type { SiteInfoRecord } from '../records';
import { fenText, toFen } from '../utils/money';
import type { MessageRecord } from './records';

/** A message card's heading: its title after two spaces. */
export function messageTitle(message: MessageRecord): string {
  return `  ${message.title}`;
}

export const DEFAULT_MOTTO = '有些事情，是因为坚持了才有意义';

/** The site's motto for the role, or the default while the site data is missing or empty. */
export function mottoOf(site: SiteInfoRecord | undefined, parent: boolean): string {
  const text = site?.个人中心?.[parent ? '用户' : '教师'];
  return typeof text === 'string' && text !== '' ? text : DEFAULT_MOTTO;
}

export interface ReliableLabel {
  text: string;
  colorText: number;
}

export function reliableLabel(reliable: number): ReliableLabel {
  if (reliable >= 96) return { text: '靠谱达人', colorText: 0xff009a44 };
  if (reliable >= 89) return { text: '中规中矩', colorText: 0xfff3a626 };
  return { text: '危险边缘', colorText: 0xffe50112 };
}

const NUMERALS = ['一', '二', '三', '四', '五'];

/** The badge numeral of a star count; anything but 1 to 5 reads "一". */
export function starText(star: number): string {
  return Number.isInteger(star) && star >= 1 && star <= 5 ? NUMERALS[star - 1] : '一';
}

export interface SignLevel {
  title: string;
  desc: string;
  /** A path on the CDN. */
  img: string;
}

const LEVELS: Record<number, SignLevel> = {
  100: { title: '普通会员教师', desc: '11项权益', img: 'images/signing/100.jpg' },
  200: { title: '黄金会员教师', desc: '12项权益', img: 'images/signing/200.jpg' },
  300: { title: '白金会员教师', desc: '13项权益', img: 'images/signing/300.jpg' },
  500: { title: '钻石会员教师', desc: '13项权益Plus', img: 'images/signing/500.jpg' },
};

const PLAIN: SignLevel = { title: '普通教师', desc: '6项权益', img: 'images/signing/0.jpg' };

export function signText(signedHours: number): SignLevel {
  return Object.hasOwn(LEVELS, signedHours) ? LEVELS[signedHours] : PLAIN;
}

/**
 * The teacher's wallet cell: both balances added in fen, printed in the shortest form with a
 * whole sum ending in ".0" (100.50 + 20.00 → "120.5", 0.10 + 0.20 → "0.3", 0 + 0 → "0.0").
 * A balance that is not a decimal text counts as 0.
 */
export function walletSum(teacherMoney: unknown, userMoney: unknown): string {
  const fen = (toFen(teacherMoney) ?? 0) + (toFen(userMoney) ?? 0);
  const text = fenText(fen);
  return fen % 100 === 0 ? `${text}.0` : text;
}
