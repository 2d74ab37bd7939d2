// The five signing levels (fixed in the client) and the texts the signing page derives from the
// teacher record and the latest signing state.
import type { UserTeacherRecord } from '../../records';
import { toFen } from '../../utils/money';
import type { SignStatusRecord } from './records';

export interface Right {
  icon: number;
  title: string;
}

/**
 * Looked up by contract hours through levelInfo, while LevelDetail entries sit in an array by
 * level index; mixing the two keys finds nothing or the wrong level.
 */
export interface LevelInfo {
  title: string;
  color: string;
  rights: string;
}

export interface LevelDetail {
  rights: Right[];
  color1: string;
  color2: string;
  /**
   * Null means the level has no rules article, and the page then leaves out its rules button.
   */
  articleId: string | null;
  title: string;
}

/**
 * The position in this table is the level index that all the parallel arrays below share, so a
 * level must be added or moved in every one of them together.
 */
export const levelHours = [0, 100, 200, 300, 500] as const;
/**
 * Whole yuan per level index, not rising with the level: level 1 needs 1000, level 3 and level 4
 * need 500 each.
 */
export const freezeAmounts = [0, 1000, 700, 500, 500] as const;

const TITLES = ['普通教师', '普通会员教师', '黄金会员教师', '铂金会员教师', '钻石会员教师'];
/**
 * The counts are plain text and have to agree with the string lengths in ORDERS: 6, 11, 12, 13 and
 * 13 letters.
 */
const RIGHTS_SUMMARY = [
  '您已尊享6项普通教师权益',
  '您已尊享11项普通会员教师权益',
  '您已尊享12项黄金会员教师权益',
  '您已尊享13项铂金会员教师权益',
  '您已尊享13项钻石会员教师权益Plus',
];
const HEADINGS = [
  '普通教师，拥有6项基本权益',
  '升级为普通会员教师，解锁更多权益',
  '升级为黄金会员教师，解锁更多权益',
  '升级为铂金会员教师，解锁更多权益',
  '升级为钻石会员教师，解锁全部权益',
];
const ARTICLES = [null, '38', '39', '40', '41'];
const COLORS = ['#F4D79F', '#D9BE89', '#D5BA77', '#B0BCCA', '#40445F'];
const LIGHT_COLORS = [
  'rgba(234, 202, 155, 0.25)',
  'rgba(193, 161, 104, 0.25)',
  'rgba(194, 164, 100, 0.25)',
  'rgba(150, 167, 183, 0.25)',
  'rgba(49, 53, 80, 0.25)',
];

/** The bottom bar: label, icon, icon when selected. */
export const barItems = [
  { label: '普通教师', icon: 0xe60c, selectedIcon: 0xe608 },
  { label: '会员教师', icon: 0xe618, selectedIcon: 0xe607 },
  { label: '黄金教师', icon: 0xe614, selectedIcon: 0xe604 },
  { label: '铂金教师', icon: 0xe792, selectedIcon: 0xe600 },
  { label: '钻石教师', icon: 0xe610, selectedIcon: 0xe60f },
] as const;

type Kind = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G' | 'H' | 'I' | 'J' | 'K' | 'L' | 'M';

/**
 * Keyed by the whole Kind union, so a new kind does not compile until it has an icon here.
 */
const ICONS: Record<Kind, number> = {
  A: 0xe629,
  B: 0xe637,
  C: 0xe73e,
  D: 0xe60a,
  E: 0xe647,
  F: 0xe60e,
  G: 0xe615,
  H: 0xe84f,
  I: 0xe617,
  J: 0xe658,
  K: 0xe678,
  L: 0xe691,
  M: 0xe602,
};

/**
 * The level argument is the index 0 to 4, not the hours. The line break inside a text splits it
 * over two lines in its cell. There is no default case, so a new kind also needs a case here.
 */
function rightText(kind: Kind, level: number): string {
  switch (kind) {
    case 'A':
      // Indexed by level: level 2 allows 5 students at once, level 4 allows 9.
      return `允许${[2, 3, 5, 7, 9][level]}位学\n生同时上课`;
    case 'B':
      return level === 1 ? '试讲成功\n补贴10元/次' : '试讲成功\n补贴20元/次';
    case 'C':
      return level === 1
        ? '试讲失败\n补贴5元/次'
        : level === 3
          ? '试讲失败\n补贴1元/次'
          : '试讲失败\n补贴10元/次';
    case 'D':
      // Level 1 has a flat 50, level 4 has 10 per 10 hours, and levels 2 and 3 share the last
      // text.
      return level === 1 ? '交通补贴\n50元' : level === 4 ? '交通补贴\n10/10小时' : '交通补贴\n10元/20小时';
    case 'E':
      return '免费\n安排家教';
    case 'F':
      return '薪资\n即时到账';
    case 'G':
      return '免费\n助教服务';
    case 'H':
      return '免费\n能力培训';
    case 'I':
      return '开具\n工作证明';
    case 'J':
      return '主页\n展示签约标识';
    case 'K':
      return '颁发\n荣誉证书';
    case 'L':
      return '学管师\n优先推荐';
    case 'M':
      return '享受\n师者优惠';
  }
}

/**
 * One string per level, one letter per right, in display order. The letters are cast to Kind
 * further down without a check, so a letter outside the union would compile and yield a right with
 * no icon and no text.
 */
const ORDERS: readonly string[] = ['EFGAHM', 'ABCDEFGHIJM', 'ABCDEFGHJIKM', 'ABCDEFGHJIKLM', 'ABCLDEFGHJIKM'];

/**
 * Built once when the module loads and shared by all users, so callers must not alter the arrays.
 * Spreading the string gives its single letters.
 */
export const levels: LevelDetail[] = ORDERS.map((order, level) => ({
  rights: [...order].map((k) => ({ icon: ICONS[k as Kind], title: rightText(k as Kind, level) })),
  color1: COLORS[level],
  color2: LIGHT_COLORS[level],
  articleId: ARTICLES[level],
  title: HEADINGS[level],
}));

/**
 * Keyed by hours, so level 2 is levelInfo[200]. The Record type hides a missing key:
 * levelInfo[150] is undefined at run time although typed as present.
 */
export const levelInfo: Record<number, LevelInfo> = Object.fromEntries(
  levelHours.map((h, i) => [h, { title: TITLES[i], color: COLORS[i], rights: RIGHTS_SUMMARY[i] }]),
);

/** The level of `signed_hours`; hours outside the table count as the plain level. */
export function levelIndexOf(signedHours: number): number {
  // The cast lets indexOf take any number instead of just the five literals. The match is exact:
  // 200 gives 2, while 150 gives -1 and therefore level 0.
  const p = (levelHours as readonly number[]).indexOf(signedHours);
  return p < 0 ? 0 : p;
}

export interface SignDerived {
  selectedIndex: number;
  targetHours: number;
  currentIndex: number;
  shownHours: number;
}

/** The page state that follows from the teacher record (at set-up and after every upgrade). */
export function initData(t: UserTeacherRecord): SignDerived {
  // The next level up is preselected and capped at the last one: 100 hours gives level 1 and
  // selects 2, while 500 hours gives level 4 and keeps 4 selected.
  const p = levelIndexOf(t.signed_hours);
  const selectedIndex = Math.min(4, p + 1);
  // With a signed total of 45 and 5 total hours the difference is exactly 40, so a running
  // 100-hour contract is shown as 60 hours. This changes the displayed number alone; level and
  // target still follow signed_hours.
  const sixty = t.signing_status >= 2 && t.signed_hours === 100 && t.signed_total - t.total_hours === 40;
  return {
    selectedIndex,
    targetHours: levelHours[selectedIndex],
    currentIndex: p,
    shownHours: sixty ? 60 : t.signed_hours,
  };
}

function titleOf(hours: number): string {
  return levelInfo[hours]?.title ?? '';
}

/** The wallet balance of the signing state covers the level's frozen amount (compared in fen). */
function coversFreeze(money: string, index: number): boolean | undefined {
  // Three outcomes: true, false, or undefined when the amount gives no fen value. Callers compare
  // with true or false explicitly so that an unknown balance is not taken for a shortfall. A
  // balance of 1260.00 is 126000 fen and covers level 2, which needs 700 * 100 = 70000.
  const fen = toFen(money);
  return fen === undefined ? undefined : fen >= freezeAmounts[index] * 100;
}

export function getBtnText(
  t: UserTeacherRecord,
  selectedIndex: number,
  latestSign: SignStatusRecord | undefined,
): string {
  const target = levelHours[selectedIndex];
  const title = titleOf(target);
  // Tested before the comparisons below, so a 500-hour teacher reads this on all tabs, lower ones
  // included.
  if (t.signed_hours === 500) return '您已解锁全部权益~亲';
  if (t.signed_hours > target) return '您的等级高于此等级';
  if (t.signed_hours === target) return '您已是该等级教师';
  // With signing status 2 the wallet is not looked at; the wording is that of a changed contract.
  if (t.signing_status === 2) return `改签为${target}小时，晋级${title}`;
  // Without a running contract the same wording needs both the protection period and a balance
  // known to suffice. A missing signing state or an unknown balance falls through to the plain
  // signing text.
  if (latestSign?.can_up && coversFreeze(latestSign.money, selectedIndex) === true)
    return `改签为${target}小时，晋级${title}`;
  return `签约${target}小时，晋级${title}`;
}

export const HINT_KEEP = '温馨提示：您处于会员保护期，可保留累积时长升级';
export const HINT_RESIGN = '温馨提示：您处于会员保护期，可保留累积时长升级，如重新签约，累积时长将作废';
export const HINT_MONEY = '温馨提示：抱歉，您的钱包余额不足该等级所需冻结金额，暂无法升级，将重新签约';

/**
 * Returns an empty string when there is nothing to hint at, and the page then draws no hint.
 */
export function getInfoText(selectedIndex: number, latestSign: SignStatusRecord | undefined): string {
  if (!latestSign || !latestSign.can_up || selectedIndex === 0) return '';
  const target = levelHours[selectedIndex];
  const covers = coversFreeze(latestSign.money, selectedIndex);
  // The order of these tests matters. With last at 100 and 600 yuan in the wallet, level 2 needs
  // 700 and ends at HINT_MONEY, while level 3 needs 500 and gives HINT_KEEP.
  if (target > latestSign.last && covers === true) return HINT_KEEP;
  // Choosing the last level again or a lower one counts as signing anew, whatever the balance.
  if (target <= latestSign.last) return HINT_RESIGN;
  if (covers === false) return HINT_MONEY;
  return HINT_RESIGN;
}

export function statusLine(t: UserTeacherRecord, latestSign: SignStatusRecord | undefined): string {
  if (t.signing_status >= 2) return `已授课${t.signed_total}小时/${t.signed_hours}小时`;
  // A last contract of 500 hours has no higher level to move to, so it gets the general text.
  if (latestSign?.can_up && latestSign.last !== 500) return '会员保护期，可保留积累时长升级';
  return '签约将解锁更多权益~亲';
}

export function contractLine(t: UserTeacherRecord, shownHours: number): string {
  const head = t.signing_status >= 2 ? `签约${shownHours}课时` : '未签约';
  // The value 60 comes from initData, which sets it for the special 100-hour case alone.
  return shownHours === 60 ? `${head}  (不享受补贴)` : head;
}

/** The filled share of the contract track, within [0, 1]. */
export function progressOf(t: UserTeacherRecord): number {
  // Written as a negated comparison so that NaN is caught as well as zero and below, which keeps
  // the division below from yielding NaN or infinity.
  if (!(t.signed_hours > 0)) return 0;
  return Math.min(1, Math.max(0, t.signed_total / t.signed_hours));
}

/**
 * The rows of level k's pager page: row 1 always, rows 2 to 4 only while expanded and while the
 * level has rights for them; a row past the end is padded with empty cells.
 */
export function pageRows(rights: readonly Right[], expanded: boolean): Right[][] {
  // Six rights give rows of 4 and 2 when expanded; thirteen give 4, 4, 4 and 1. Collapsed, both
  // give just the first row of 4.
  const rows: Right[][] = [rights.slice(0, 4)];
  if (!expanded) return rows;
  for (let r = 2; r <= 4; r++) {
    if (rights.length >= 4 * (r - 1)) rows.push(rights.slice(4 * (r - 1), Math.min(rights.length, 4 * r)));
  }
  return rows;
}
