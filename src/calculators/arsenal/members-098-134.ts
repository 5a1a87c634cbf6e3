import type { ArsenalEntry } from './types';

export const ARSENAL_098_134: ArsenalEntry[] = [];
