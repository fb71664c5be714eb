import type { BuildEnv } from './config';

// The build settings that config.ts reads, as Vite types them on import.meta.env.
declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- only merges BuildEnv in
  interface ImportMetaEnv extends BuildEnv {}
}
