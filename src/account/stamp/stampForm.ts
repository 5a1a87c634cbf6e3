// The stamp window's fields: what an opening fills in, and the options its
// live stamp is made from.
import {
  DEFAULT_STAMP_NAME,
  DEFAULT_STAMP_ORDER_NUMBER,
  DEFAULT_STAMP_SPECIALTY,
  type StampColorId,
  type StampOptions,
  type StampShapeId,
} from './stampSvg';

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

const DEFAULT_STAMP_LOCATION = 'Bénin';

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
  return {
    // Blank name, specialty, number or phone: the drawing trims and fills in itself.
    doctorName: fields.doctorName,
    specialty: fields.specialty,
    orderNumber: fields.orderNumber,
    location: fields.location.trim() || DEFAULT_STAMP_LOCATION,
    phone: fields.phone,
    shape,
    color,
  };
}
