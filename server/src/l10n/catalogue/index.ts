/*
 * Gathers the catalogues under their locale codes; the Record type requires one for each Locale.
 */
import type { Locale } from '../locales.js';
import { ar } from './ar.js';
import { en, type Catalogue } from './en.js';
import { es } from './es.js';
import { ru } from './ru.js';
import { tr } from './tr.js';

export const catalogues: Readonly<Record<Locale, Catalogue>> = { en, ar, es, ru, tr };
