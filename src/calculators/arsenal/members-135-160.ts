import type { ArsenalEntry } from './types';

export const ARSENAL_135_160: ArsenalEntry[] = [];
