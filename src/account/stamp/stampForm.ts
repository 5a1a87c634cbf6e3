// The stamp window's fields: what an opening fills in, and the options its
// live stamp is made from.
import type { StampColorId, StampOptions, StampShapeId } from './stampSvg';

export type StampFields = {
  doctorName: string;
  specialty: string;
  orderNumber: string;
  location: string;
  phone: string;
};

export type StampInitialTexts = {
  initialDoctorName?: string;
  initialSpecialty?: string;
  initialOrderNumber?: string;
  initialAddress?: string;
  initialPhone?: string;
};

export const DEFAULT_STAMP_NAME = 'Dr. Praticien';
export const DEFAULT_STAMP_SPECIALTY = 'Médecine Générale';
export const DEFAULT_STAMP_ORDER_NUMBER = 'MED-000000';
export const DEFAULT_STAMP_LOCATION = 'Bénin';

export function fieldsOnOpening(initial: StampInitialTexts): StampFields {
  return {
    doctorName: initial.initialDoctorName || DEFAULT_STAMP_NAME,
    specialty: initial.initialSpecialty || DEFAULT_STAMP_SPECIALTY,
    orderNumber: initial.initialOrderNumber || DEFAULT_STAMP_ORDER_NUMBER,
    location: initial.initialAddress || DEFAULT_STAMP_LOCATION,
    phone: initial.initialPhone || '',
  };
}

export function liveStampOptions(fields: StampFields, shape: StampShapeId, color: StampColorId): StampOptions {
  const phone = fields.phone.trim();
  return {
    doctorName: fields.doctorName.trim() || DEFAULT_STAMP_NAME,
    specialty: fields.specialty.trim() || DEFAULT_STAMP_SPECIALTY,
    orderNumber: fields.orderNumber.trim() || DEFAULT_STAMP_ORDER_NUMBER,
    location: fields.location.trim() || DEFAULT_STAMP_LOCATION,
    ...(phone ? { phone } : {}),
    shape,
    color,
  };
}
