// Embedded media of article bodies on the web: the browser's own video element, and an https
// frame in a sandbox that may play its media but can't reach this page, open windows or navigate it.
import { createElement } from 'react';

export interface EmbedProps {
  src: string;
  width: number;
  height: number;
}

export function HtmlVideo({ src, width, height }: EmbedProps) {
  return createElement('video', {
    src,
    width,
    height,
    controls: true,
    playsInline: true,
    preload: 'metadata',
  });
}

export function HtmlFrame({ src, width, height }: EmbedProps) {
  return createElement('iframe', {
    src,
    width,
    height,
    sandbox: 'allow-scripts allow-presentation',
    referrerPolicy: 'no-referrer',
    allow: 'fullscreen',
    style: { border: 0 },
    title: 'embedded',
  });
}
