import { Icon, iconImage, type IconProps } from './Icon';
import './icon.css';

/**
 * The icons of a long list, which draws hundreds of them. An SVG icon is drawn anew at every
 * paint, and on a slow phone that alone makes a scrolled list miss frames; a bitmap is drawn once
 * and then only copied. Each icon and colour gets its bitmap on first use, in the colour and size
 * the style sheet gives that first icon; until it is ready the icon is drawn as SVG.
 */
export interface BitmapIconProps extends IconProps {
  /** What decides the icon's colour in the style sheet, beside its classes (a type's colour). */
  tone?: string;
}

/** Each bitmap's class, by icon, tone and contrast; '' while it is drawn or where it failed. */
const bitmaps = new Map<string, string>();
const moreContrast =
  typeof matchMedia === 'function' ? matchMedia('(prefers-contrast: more)') : undefined;
let rules: CSSStyleSheet | null | undefined;
let drawn = 0;

/** Twice the drawn size, so that text made larger still gets a sharp icon. */
const sharpness = 2;
const largestBitmap = 256;

function styleSheet(): CSSStyleSheet | null {
  if (rules === undefined) {
    const element = document.createElement('style');
    document.head.append(element);
    rules = element.sheet;
  }
  return rules;
}

async function drawBitmap(icon: string, color: string, pixels: number): Promise<string> {
  const image = new Image();
  image.src = iconImage(icon, color);
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = pixels;
  canvas.height = pixels;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas');
  context.drawImage(image, 0, 0, pixels, pixels);
  // A data URL: the content policy lets images come from the app and from data URLs only.
  return canvas.toDataURL('image/png');
}

/** Starts the bitmap for `key` from the style of `element`, the first icon drawn with it. */
function startBitmap(key: string, icon: string, element: Element) {
  if (bitmaps.has(key)) return;
  bitmaps.set(key, '');
  const style = getComputedStyle(element);
  const size = parseFloat(style.fontSize) * (window.devicePixelRatio || 1) * sharpness;
  const pixels = Math.min(largestBitmap, Math.max(16, Math.ceil(size)));
  drawBitmap(icon, style.color, pixels).then(
    (url) => {
      const sheet = styleSheet();
      if (sheet === null) return;
      drawn += 1;
      const name = `app-icon-bitmap--${drawn}`;
      sheet.insertRule(`.${name}{background-image:url("${url}")}`, sheet.cssRules.length);
      bitmaps.set(key, name);
    },
    // Without a canvas (or an image decoder) the icon stays SVG.
    () => undefined,
  );
}

export function BitmapIcon({ tone = '', ...props }: BitmapIconProps) {
  const key = `${props.icon}|${props.className ?? ''}|${tone}|${moreContrast?.matches === true}`;
  const bitmap = bitmaps.get(key);
  if (bitmap) {
    const classes = [
      'app-icon-bitmap',
      bitmap,
      props.flipRtl && 'app-icon--flip-rtl',
      props.className,
    ];
    return (
      <span className={classes.filter(Boolean).join(' ')} aria-hidden="true" slot={props.slot} />
    );
  }
  return (
    <Icon
      {...props}
      ref={
        bitmap === undefined
          ? (element: SVGSVGElement | null) => {
              if (element) startBitmap(key, props.icon, element);
            }
          : undefined
      }
    />
  );
}
