/*
 * Fuzzes the user area's routes, expecting at least 20 of them.
 */
import { describe } from 'vitest';
import { fuzzArea } from './fuzz.js';

describe('generated requests to the user routes', () => fuzzArea('user', 20));
