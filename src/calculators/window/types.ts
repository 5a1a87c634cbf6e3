import type { PrescriptionLine } from '../prescriptionLine';

/** A medicine line as a calculator hands it over: five texts, no identifier, no dosage. */
export type CalculatorLine = PrescriptionLine;

/** Hands lines to the document, in order, then shows the banner text. */
export type InsertLines = (lines: readonly CalculatorLine[], banner: string) => void;

/** Hands a sentence to the document's instructions, then shows the banner text. */
export type InsertNote = (text: string, banner: string) => void;
