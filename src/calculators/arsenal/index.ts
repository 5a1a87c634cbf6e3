import { ARSENAL_001_036 } from './members-001-036';
import { ARSENAL_037_054 } from './members-037-054';
import { ARSENAL_055_097 } from './members-055-097';
import { ARSENAL_098_134 } from './members-098-134';
import { ARSENAL_135_160 } from './members-135-160';
import type { ArsenalEntry } from './types';

export type { ArsenalCalcResult, ArsenalCategory, ArsenalEntry } from './types';
export { ARSENAL_CATEGORY_LABELS } from './types';

/** The paediatric arsenal, in its binding order (position, id and name matter). */
export const ARSENAL_PEDIATRIQUE_160: readonly ArsenalEntry[] = Object.freeze([
  ...ARSENAL_001_036,
  ...ARSENAL_037_054,
  ...ARSENAL_055_097,
  ...ARSENAL_098_134,
  ...ARSENAL_135_160,
]);
