// The web's vector shapes: the browser's own svg elements, with the props the callers use.
import { createElement, type ReactNode } from 'react';

type Paint = { fill?: string; stroke?: string; strokeWidth?: number };

export function Svg({
  width,
  height,
  viewBox,
  children,
}: {
  width: number;
  height: number;
  viewBox?: string;
  children?: ReactNode;
}) {
  // Block, so no baseline gap opens under it inside a view.
  return createElement('svg', { width, height, viewBox, style: { display: 'block' } }, children);
}

export function Path({ d, ...paint }: { d: string } & Paint) {
  return createElement('path', { d, ...paint });
}

export function Circle({ cx, cy, r, ...paint }: { cx: number; cy: number; r: number } & Paint) {
  return createElement('circle', { cx, cy, r, ...paint });
}

export function Defs({ children }: { children?: ReactNode }) {
  return createElement('defs', null, children);
}

export function LinearGradient({
  id,
  x1,
  y1,
  x2,
  y2,
  children,
}: {
  id: string;
  x1: string;
  y1: string;
  x2: string;
  y2: string;
  children?: ReactNode;
}) {
  return createElement('linearGradient', { id, x1, y1, x2, y2 }, children);
}

export function Stop({ offset, stopColor }: { offset: string; stopColor: string }) {
  return createElement('stop', { offset, stopColor });
}
