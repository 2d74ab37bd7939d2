// Multi-coloured vector icons, each a small SVG document with fixed fills.
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { iconDocuments, type IconDocument } from './iconData';

export enum IconNames {
  weixin = 'weixin',
  q_qkongjian = 'q_qkongjian',
  weibo = 'weibo',
  pengyouquan_1 = 'pengyouquan_1',
  qq = 'qq',
  ai_code = 'ai_code',
  refresh = 'refresh',
  sign_hist_yuan = 'sign_hist_yuan',
  sign_history = 'sign_history',
  edit = 'edit',
  yuebao = 'yuebao',
  checked = 'checked',
  pen = 'pen',
  s_500 = 's_500',
  s_501 = 's_501',
  s_1 = 's_1',
  s_101 = 's_101',
  s_201 = 's_201',
  s_301 = 's_301',
  s_200 = 's_200',
  s_300 = 's_300',
  s_0 = 's_0',
  s_100 = 's_100',
  t_10 = 't_10',
  t_8 = 't_8',
  t_1 = 't_1',
  t_5 = 't_5',
  t_7 = 't_7',
  t_6 = 't_6',
  t_12 = 't_12',
  t_2 = 't_2',
  t_13 = 't_13',
  t_9 = 't_9',
  teacher_grade = 'teacher_grade',
  t_11 = 't_11',
  t_3 = 't_3',
  t_4 = 't_4',
  renminbi = 'renminbi',
  m_10 = 'm_10',
  m_9 = 'm_9',
  youhuiquan_1 = 'youhuiquan_1',
  gouwu = 'gouwu',
  border_right = 'border_right',
  grade = 'grade',
  qitakemu = 'qitakemu',
  alipay = 'alipay',
  wechat = 'wechat',
  alarm = 'alarm',
  close = 'close',
  teacher_search = 'teacher_search',
  up = 'up',
  upline = 'upline',
  right = 'right',
  down = 'down',
  home = 'home',
  search = 'search',
  m_3 = 'm_3',
  m_7 = 'm_7',
  m_6 = 'm_6',
  m_4 = 'm_4',
  m_8 = 'm_8',
  m_2 = 'm_2',
  m_1 = 'm_1',
  nv = 'nv',
  nan = 'nan',
  xiaoxi = 'xiaoxi',
  pengyouquan = 'pengyouquan',
  wenzhang = 'wenzhang',
  didian = 'didian',
  youhuiquan = 'youhuiquan',
  jiangbei_1 = 'jiangbei_1',
  dianhua = 'dianhua',
  course = 'course',
  mine = 'mine',
  sanhengxian = 'sanhengxian',
  m_5 = 'm_5',
  find = 'find',
  zhifubao = 'zhifubao',
  help = 'help',
  iconjia = 'iconjia',
  trophy = 'trophy',
  m_11 = 'm_11',
}

/** The text form of a member: "IconNames." and its name. */
export function iconNameText(name: IconNames): string {
  return `IconNames.${name}`;
}

// Every member must own a document; this fails to compile when one is missing.
const documents: Readonly<Record<IconNames, IconDocument>> = iconDocuments;

export type IconFontProps = {
  name?: IconNames;
  size: number;
  /** Colour overrides; nobody sets them and the built-in colours always win. */
  color?: string;
  colors?: readonly string[];
};

/** The fill of path `index`: always its built-in colour, so icons look the same everywhere. */
export function getColor(
  _index: number,
  _color: string | undefined,
  _colors: readonly string[] | undefined,
  builtIn: string,
): string {
  return builtIn;
}

function findDocument(name: IconNames | undefined): IconDocument | undefined {
  if (name === undefined || !Object.prototype.hasOwnProperty.call(documents, name)) return undefined;
  return documents[name];
}

/** The SVG text of an icon with the fills `getColor` gives. */
export function iconXml(name: IconNames, color?: string, colors?: readonly string[]): string | undefined {
  const doc = findDocument(name);
  if (!doc) return undefined;
  const paths = doc.map((p, i) => `<path d="${p.d}" fill="${getColor(i, color, colors, p.fill)}"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">${paths}</svg>`;
}

export function IconFont({ name, size, color, colors }: IconFontProps) {
  const xml = name === undefined ? undefined : iconXml(name, color, colors);
  if (xml === undefined) return <View style={{ width: 0, height: 0 }} />;
  return <SvgXml xml={xml} width={size} height={size} />;
}

IconFont.getColor = getColor;
