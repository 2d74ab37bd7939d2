// Shared look: design lengths are for a 414-wide screen and scale with the real width.
import { Screen } from './screen';

export function sz(design: number): number {
  return (design * Screen.width) / 414;
}

/** Colours given as 0xAARRGGBB. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const Colors = {
  gold: '#FFC938',
  tabGrey: '#A7A7A7',
  loadingGold: '#F7BE24',
  emptyGrey: '#909090',
  dialogGrey: '#999999',
  primary: '#2196F3',
  starGold: '#FFC428',
  text: '#333333',
  lightGrey: '#F5F5F5',
  white: '#FFFFFF',
} as const;

/** The raised look of the big pill buttons. */
export const raised = {
  shadowColor: '#000000',
  shadowOpacity: 0.2,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
} as const;
