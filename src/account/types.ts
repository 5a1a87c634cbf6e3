export type DoctorStatus = 'PENDING' | 'MORE_INFO' | 'APPROVED' | 'REJECTED' | (string & {});

/** The logged-in doctor. Images are data addresses (or a picked file's address). */
export type DoctorProfile = {
  id: string;
  fullName?: string;
  specialty?: string;
  orderNumber?: string;
  phone?: string;
  email?: string;
  address?: string;
  idCardImageUri?: string;
  cardImageUri?: string;
  stampImageUri?: string;
  signatureDataUri?: string;
  status: DoctorStatus;
  rejectionReason?: string;
  submittedAt?: string;
  /** Held in memory only; stored in the secure store, never in the profile JSON. */
  token?: string;
};

/** Fields a registering doctor gives. */
export type RegistrationFields = {
  fullName: string;
  specialty: string;
  orderNumber: string;
  phone: string;
  address: string;
  email: string;
  idCardImageUri?: string;
  cardImageUri?: string;
  stampImageUri?: string;
  signatureDataUri?: string;
};

export type DoctorContextValue = {
  profile: DoctorProfile | null;
  loading: boolean;
  loginDoctorAccount: (identifier: string, password: string) => Promise<void>;
  registerDoctor: (fields: RegistrationFields, password: string) => Promise<void>;
  updateStatus: (status: DoctorStatus) => Promise<void>;
  updateProfile: (fields: Partial<DoctorProfile>) => Promise<void>;
  resetAccount: () => Promise<void>;
  refreshProfile: () => Promise<void>;
};
