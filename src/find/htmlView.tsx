// Server HTML (articles, rules) drawn as native views: headings, paragraphs, lists, tables, pictures,
// links, video. Nothing in it runs: scripts and forms are dropped while parsing, event attributes
// are removed, and only http(s) addresses survive as link, picture or media sources.
// Loaded on demand (see articleView), so the renderer stays out of the start bundle.
import tableRenderers from '@native-html/heuristic-table-plugin';
import RenderHTML, {
  defaultHTMLElementModels,
  HTMLContentModel,
  useContentWidth,
  type CustomBlockRenderer,
  type Element,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { memo, useMemo, type ComponentType } from 'react';
import { openWebLink, webLink } from '../utils/webLink';
import { argb } from '../utils/style';
import { HtmlFrame, HtmlVideo, type EmbedProps } from './htmlEmbed';
import { sizedHtml } from './htmlSize';

/** Tags that are never parsed into the view. */
export const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'template',
  'object',
  'embed',
  'applet',
  'frame',
  'frameset',
  'base',
  'link',
  'meta',
  'form',
  'input',
  'button',
  'select',
  'textarea',
];

// Elements whose content is never text to show. They go before parsing: the parser's own ignore
// list leaks an ignored element's text into a text node just before it.
const INERT = /<(script|style|noscript|template|textarea|title|xmp|object|applet)\b[\s\S]*?<\/\1\s*>/gi;
const INERT_UNCLOSED = /<(script|style|noscript|template|textarea|title|xmp|object|applet)\b[\s\S]*$/i;

/** The HTML without scripts, styles and other inert content (closed or running to the end). */
export function stripInert(html: string): string {
  return html.replace(INERT, '').replace(INERT_UNCLOSED, '');
}

const URL_ATTRIBUTES = ['href', 'src', 'poster', 'srcset', 'action', 'formaction', 'xlink:href', 'data'];

/** Drops event handlers and every address that is not http(s), before anything is drawn. */
export function cleanElement(el: Element): void {
  for (const name of Object.keys(el.attribs)) {
    const key = name.toLowerCase();
    if (key.startsWith('on') || (URL_ATTRIBUTES.includes(key) && !webLink(el.attribs[name]))) {
      delete el.attribs[name];
    }
  }
}

const DOM_VISITORS = { onElement: cleanElement };

const MODELS = {
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
  video: defaultHTMLElementModels.video.extend({ contentModel: HTMLContentModel.block }),
};

function mediaSource(el: Element | null | undefined): string | undefined {
  if (!el) return undefined;
  const own = webLink(el.attribs.src);
  if (own) return own;
  for (const child of el.children) {
    const c = child as Partial<Element>;
    if (c.type === 'tag' && c.name === 'source' && c.attribs) {
      const src = webLink(c.attribs.src);
      if (src) return src;
    }
  }
  return undefined;
}

function embedRenderer(Embed: ComponentType<EmbedProps>): CustomBlockRenderer {
  return function EmbedRenderer({ tnode }) {
    const width = useContentWidth();
    const src = mediaSource(tnode.domNode as Element | null);
    if (!src) return null;
    return <Embed src={src} width={width} height={Math.round((width * 9) / 16)} />;
  };
}

const RENDERERS = {
  ...tableRenderers,
  video: embedRenderer(HtmlVideo),
  iframe: embedRenderer(HtmlFrame),
};

const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: { onPress: (_e, href) => void openWebLink(href) },
  table: {
    forceStretch: true,
    getStyleForCell: () => ({ borderWidth: 0.5, borderColor: '#DDDDDD', padding: 6 }),
  },
};

const TEXT = '#333333';
const BASE_STYLE: MixedStyleDeclaration = { fontSize: 15, lineHeight: 24, color: TEXT };
const TAGS_STYLES: MixedStyleRecord = {
  a: { color: argb(0xff1185fe), textDecorationLine: 'underline' },
  h1: { fontSize: 22, lineHeight: 32, marginVertical: 10 },
  h2: { fontSize: 20, lineHeight: 30, marginVertical: 10 },
  h3: { fontSize: 17, lineHeight: 26, marginVertical: 8 },
  p: { marginTop: 0, marginBottom: 10 },
  th: { fontWeight: 'bold', backgroundColor: '#F7F7F7' },
  img: { alignSelf: 'center' },
};

export interface HtmlViewProps {
  html: string;
  /** The width the body is laid out in. */
  contentWidth: number;
}

function HtmlViewBody({ html, contentWidth }: HtmlViewProps) {
  const source = useMemo(() => ({ html: stripInert(sizedHtml(html)) }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      ignoredDomTags={IGNORED_TAGS}
      domVisitors={DOM_VISITORS}
      customHTMLElementModels={MODELS}
      renderers={RENDERERS}
      renderersProps={RENDERERS_PROPS}
      baseStyle={BASE_STYLE}
      tagsStyles={TAGS_STYLES}
      enableExperimentalMarginCollapsing
    />
  );
}

export const HtmlView = memo(HtmlViewBody);
export default HtmlView;
