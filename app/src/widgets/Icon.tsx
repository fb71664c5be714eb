import type { CSSProperties, Ref } from 'react';
import './icon.css';

/** What ion-icon's own style sheet gives the classes inside an ionicons SVG, in `color`. */
const ioniconStyle = (color: string) =>
  `.ionicon{fill:${color};stroke:${color}}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}`;
const prefix = 'data:image/svg+xml;utf8,';
const masks = new Map<string, string>();

/** An ionicons data URL as a stand-alone SVG image in `color`. */
export function iconImage(icon: string, color: string): string {
  const svg = icon.startsWith(prefix) ? icon.slice(prefix.length) : icon;
  const styled = svg.replace(
    /<svg\b[^>]*>/,
    (open) => `${open}<style>${ioniconStyle(color)}</style>`,
  );
  return `data:image/svg+xml,${encodeURIComponent(styled)}`;
}

/** The CSS mask image for an ionicons data URL, made once per icon. */
export function iconMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    mask = `url("${iconImage(icon, '#000')}")`;
    masks.set(icon, mask);
  }
  return mask;
}

export interface IconProps {
  /** An icon of `ionicons/icons`. */
  icon: string;
  className?: string;
  /** Mirrored in right-to-left layouts (arrows that point along the text). */
  flipRtl?: boolean;
  /** The slot of an Ionic control it sits in. */
  slot?: string;
  ref?: Ref<HTMLSpanElement>;
}

/**
 * An ionicons icon in the current text colour, 1em square, drawn as a CSS mask: no element of
 * its own to set up. Used where many icons are drawn at once or in the first frame (cards, lists,
 * the bottom bar); a control that lays out by the presence of an ion-icon then needs the icon's
 * size from the app's style sheet.
 */
export function Icon({ icon, className, flipRtl, slot, ref }: IconProps) {
  const classes = ['app-icon', flipRtl && 'app-icon--flip-rtl', className].filter(Boolean);
  return (
    <span
      ref={ref}
      className={classes.join(' ')}
      style={{ '--app-icon': iconMask(icon) } as CSSProperties}
      aria-hidden="true"
      slot={slot}
    />
  );
}
