/** The short medicine line a calculator hands to the editor: all text, no identifier, no dosage. */
export type PrescriptionLine = {
  dci: string;
  forme: string;
  quantite: string;
  posologie: string;
  duree: string;
};
