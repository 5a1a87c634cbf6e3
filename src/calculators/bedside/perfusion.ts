import type { PrescriptionLine } from '../prescriptionLine';
import { allFinite, plain, readPositive, roundHalfUp } from './format';
import type { NumberInput } from './format';

export type PerfusionRateResult = {
  volumeMl: number;
  durationHours: number;
  flowRateMlPerHour: number;
  dropsPerMinute: number;
  dropsEvery15Seconds: number;
  prescriptionLine: PrescriptionLine;
};

const MIN_VOLUME_ML = 10;
const MIN_DURATION_HOURS = 0.1;
const DEFAULT_DROP_FACTOR = 20;

/**
 * Gravity infusion: flow in mL/h, drip rate and the drops to count in 15 seconds.
 * Null when the volume, the duration or the drop factor is not a number above 0,
 * or when the drip rate rounds to 0 drops per minute.
 */
export function calculatePerfusionRate(
  solute: string,
  volumeMl: NumberInput,
  durationHours: NumberInput,
  dropFactor: NumberInput = DEFAULT_DROP_FACTOR,
): PerfusionRateResult | null {
  const givenVolume = readPositive(volumeMl);
  const givenDuration = readPositive(durationHours);
  const factor = readPositive(dropFactor);
  if (givenVolume === null || givenDuration === null || factor === null) return null;

  const volume = Math.max(MIN_VOLUME_ML, givenVolume);
  const duration = Math.max(MIN_DURATION_HOURS, givenDuration);

  const flowRateMlPerHour = roundHalfUp(volume / duration);
  const dropsPerMinute = roundHalfUp((volume * factor) / (duration * 60));
  if (!allFinite(flowRateMlPerHour, dropsPerMinute)) return null;
  // Less than a drop every two minutes cannot be run by gravity.
  if (dropsPerMinute < 1) return null;
  const dropsEvery15Seconds = roundHalfUp(dropsPerMinute / 4);
  const days = Math.max(1, Math.ceil(duration / 24));

  return {
    volumeMl: volume,
    durationHours: duration,
    flowRateMlPerHour,
    dropsPerMinute,
    dropsEvery15Seconds,
    prescriptionLine: {
      dci: `${solute} ${plain(volume)} mL`,
      forme: 'Poche pour perfusion IV',
      quantite: '1 poche',
      posologie: `Passer ${plain(volume)} mL en IV sur ${plain(duration)} heures à la cadence de ${plain(dropsPerMinute)} gouttes/min (${plain(flowRateMlPerHour)} mL/h)`,
      duree: `${plain(days)} jour(s)`,
    },
  };
}
