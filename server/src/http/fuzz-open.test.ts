/*
 * Fuzzes the auth, dev, health and price-image routes, at least 10.
 */
import { describe } from 'vitest';
import { fuzzArea } from './fuzz.js';

describe('generated requests to the open routes', () => fuzzArea('open', 10));
