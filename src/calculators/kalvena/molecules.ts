import { KALVENA_MOLECULES_01_29 } from './molecules-01-29';
import { KALVENA_MOLECULES_30_51 } from './molecules-30-51';
import { KALVENA_MOLECULES_52_71 } from './molecules-52-71';
import { KALVENA_MOLECULES_72_88 } from './molecules-72-88';
import type { KalvenaMolecule } from './types';

/**
 * The 88 molecules in lookup order. Frozen, records included: the table is
 * fixed at build time and a rule that wrote into a record would change every
 * later proposal.
 */
export const KALVENA_V3_MOLECULES: readonly Readonly<KalvenaMolecule>[] = Object.freeze(
  [
    ...KALVENA_MOLECULES_01_29,
    ...KALVENA_MOLECULES_30_51,
    ...KALVENA_MOLECULES_52_71,
    ...KALVENA_MOLECULES_72_88,
  ].map((m) => Object.freeze(m)),
);
