import type { ArsenalEntry } from './types';

export const ARSENAL_055_097: ArsenalEntry[] = [];
