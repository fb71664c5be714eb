/*
 * Checks the inline SVG that Icon draws against the ionicons source it is parsed from. Static
 * markup and source go through one helper that reduces each to comparable strings, so quoting and
 * attribute order cannot fail a match. A second test pins the exact opening tag.
 */
import * as icons from 'ionicons/icons';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { Icon } from './Icon';

/** The shapes of an SVG text, each as its tag and attributes, ignoring the quoting style. */
function shapes(svg: string): string[] {
  const decoded = svg.replace(/&#x27;|&quot;/g, "'").replace(/"/g, "'");
  // The slash is optional because React closes a shape with a separate end tag, while the source
  // closes it in itself.
  return [...decoded.matchAll(/<(path|circle|rect|ellipse)\b([^>]*?)\/?>/g)].map(
    ([, tag, attributes]) => {
      // Icon drops data- attributes, so they are left out here too.
      const pairs = [...attributes!.matchAll(/([\w:-]+)='([^']*)'/g)]
        .filter(([, name]) => !name!.startsWith('data-'))
        .map(([, name, value]) => `${name}=${value}`)
        .sort();
      return `${tag} ${pairs.join(' ')}`;
    },
  );
}

describe('Icon', () => {
  it('draws every ionicons icon with the shapes and attributes of its SVG, in React’s names', () => {
    // React reports attributes given under a name it does not know.
    const complaints = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const all = Object.entries(icons);
    // Without this floor, an empty import would let the loop pass having checked nothing.
    expect(all.length).toBeGreaterThan(1000);
    for (const [name, icon] of all) {
      const drawn = renderToStaticMarkup(<Icon icon={icon} />);
      expect(shapes(drawn), name).toEqual(shapes(icon));
      expect(drawn, name).toContain(`viewBox="${/viewBox='([^']*)'/.exec(icon)![1]}"`);
    }
    expect(complaints).not.toHaveBeenCalled();
    complaints.mockRestore();
  });

  it('is hidden from assistive technology and carries its classes and slot', () => {
    const drawn = renderToStaticMarkup(
      <Icon icon={icons.refresh} className="extra" flipRtl slot="icon-only" />,
    );
    expect(drawn).toMatch(
      /^<svg class="app-icon app-icon--flip-rtl extra" viewBox="0 0 512 512" aria-hidden="true" slot="icon-only">/,
    );
  });
});
