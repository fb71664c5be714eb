import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { logoSvg } from './src/widgets/logo-svg';

// Ionic's and ionicons' per-component modules only define elements when used; telling the
// bundler so lets it drop every component the screens do not import.
const sideEffectFree = /node_modules[\\/](@ionic[\\/]core|ionicons)[\\/]components[\\/]/;

const page = (name: string) => fileURLToPath(new URL(name, import.meta.url));

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * index.html paints the splash by itself, so the app's style sheet and script must not hold back
 * its first frame. Both are only preloaded; after that frame a small loader applies the style
 * sheet and, once it is in, starts the entry module, so React never mounts unstyled.
 */
function startAfterFirstFrame(): Plugin {
  let base = '/';
  return {
    name: 'veltara:start-after-first-frame',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { path, chunk }) {
        if (path !== '/index.html' || !chunk) return html;
        const take = (pattern: RegExp, file: string, replacement: string) => {
          const next = html.replace(pattern, replacement);
          if (next === html) throw new Error(`index.html: no tag for ${file} to defer`);
          html = next;
        };
        const script = base + chunk.fileName;
        take(
          new RegExp(`<script type="module"[^>]*src="${escapeRegExp(script)}"[^>]*></script>`),
          script,
          `<link rel="modulepreload" crossorigin href="${script}">`,
        );
        const styles = [...(chunk.viteMetadata?.importedCss ?? [])].map((file) => base + file);
        for (const href of styles) {
          take(
            new RegExp(`<link rel="stylesheet"[^>]*href="${escapeRegExp(href)}"[^>]*>`),
            href,
            `<link rel="preload" as="style" crossorigin href="${href}">`,
          );
        }
        const loader =
          `requestAnimationFrame(function(){setTimeout(function(){` +
          `var d=document,h=d.head,c=${JSON.stringify(styles)},n=c.length;` +
          `function go(){var s=d.createElement('script');s.type='module';s.crossOrigin='';` +
          `s.src=${JSON.stringify(script)};h.appendChild(s)}` +
          `c.forEach(function(u){var l=d.createElement('link');l.rel='stylesheet';` +
          `l.crossOrigin='';l.href=u;l.onload=l.onerror=function(){--n||go()};h.appendChild(l)});` +
          `n||go()})})`;
        return html.replace('</body>', `<script>${loader}</script>\n  </body>`);
      },
    },
  };
}

/** index.html's splash draws the app's own logo markup, inline, before any script runs. */
function bootLogo(): Plugin {
  return {
    name: 'veltara:boot-logo',
    transformIndexHtml(html) {
      return html.replace('<!--boot-logo-->', logoSvg(180, 'boot-logo-gradient'));
    },
  };
}

/**
 * V8 compiles a script that begins with this comment whole while it streams in, off the main
 * thread, instead of each function on the main thread at its first call (signing in spent 40 ms
 * compiling axios alone at 4x throttling). Other engines read a comment. It must be the first
 * line, ahead of what Vite adds to a chunk's head, so it goes in last.
 */
function compileWhole(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'veltara:compile-whole',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue;
          file.code = hint + file.code;
          // A line more at the top moves every mapped line down by one.
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), bootLogo(), startAfterFirstFrame(), compileWhole()],
  server: {
    proxy: {
      '/api': `http://localhost:${process.env['BACKEND_PORT'] || 3000}`,
    },
  },
  build: {
    rolldownOptions: {
      // The screen harness for browser tests exists only in builds made with `--mode e2e`.
      input:
        mode === 'e2e'
          ? { index: page('index.html'), harness: page('harness.html') }
          : page('index.html'),
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.test(id),
      },
    },
  },
}));
