import { createElement, type ReactElement, type Ref } from 'react';
import './icon.css';

/** What ion-icon's own style sheet gives the classes inside an ionicons SVG, in `color`. */
const ioniconStyle = (color: string) =>
  `.ionicon{fill:${color};stroke:${color}}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}`;
const prefix = 'data:image/svg+xml;utf8,';

/** The SVG text of an ionicons data URL. */
function svgOf(icon: string): string {
  return icon.startsWith(prefix) ? icon.slice(prefix.length) : icon;
}

/** An ionicons data URL as a stand-alone SVG image in `color`. */
export function iconImage(icon: string, color: string): string {
  const svg = svgOf(icon);
  const styled = svg.replace(
    /<svg\b[^>]*>/,
    (open) => `${open}<style>${ioniconStyle(color)}</style>`,
  );
  return `data:image/svg+xml,${encodeURIComponent(styled)}`;
}

interface IconDrawing {
  viewBox: string;
  shapes: ReactElement[];
}

const drawings = new Map<string, IconDrawing>();
// An ionicons SVG is one flat list of self-closing shapes with single-quoted attributes.
const shapePattern = /<(path|circle|rect|ellipse)\b([^>]*?)\/>/g;
const attributePattern = /([\w:-]+)='([^']*)'/g;

function propName(attribute: string): string {
  return attribute === 'class'
    ? 'className'
    : attribute.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());
}

/** The shapes of an ionicons data URL as React elements, made once per icon. */
function iconDrawing(icon: string): IconDrawing {
  let drawing = drawings.get(icon);
  if (drawing === undefined) {
    const svg = svgOf(icon);
    const shapes = [...svg.matchAll(shapePattern)].map(([, tag, attributes], index) => {
      const props: Record<string, string | number> = { key: index };
      for (const [, name, value] of attributes!.matchAll(attributePattern)) {
        if (!name!.startsWith('data-')) props[propName(name!)] = value!;
      }
      return createElement(tag!, props);
    });
    drawing = { viewBox: /viewBox='([^']*)'/.exec(svg)?.[1] ?? '0 0 512 512', shapes };
    drawings.set(icon, drawing);
  }
  return drawing;
}

export interface IconProps {
  /** An icon of `ionicons/icons`. */
  icon: string;
  className?: string;
  /** Mirrored in right-to-left layouts (arrows that point along the text). */
  flipRtl?: boolean;
  /** The slot of an Ionic control it sits in. */
  slot?: string;
  ref?: Ref<SVGSVGElement>;
}

/**
 * An ionicons icon in the current text colour, 1em square, drawn as inline SVG: an SVG image (as
 * mask or picture) costs a document of its own per icon, which a slow phone feels in the first
 * frame of every screen. A control that lays out by the presence of an ion-icon needs the icon's
 * size from the app's style sheet.
 */
export function Icon({ icon, className, flipRtl, slot, ref }: IconProps) {
  const classes = ['app-icon', flipRtl && 'app-icon--flip-rtl', className].filter(Boolean);
  const { viewBox, shapes } = iconDrawing(icon);
  return (
    <svg ref={ref} className={classes.join(' ')} viewBox={viewBox} aria-hidden="true" slot={slot}>
      {shapes}
    </svg>
  );
}
