/*
 * Fuzzes the admin routes, expecting to find at least 12.
 */
import { describe } from 'vitest';
import { fuzzArea } from './fuzz.js';

describe('generated requests to the admin routes', () => fuzzArea('admin', 12));
