import React, { createContext, useContext, useMemo, useState } from 'react';

import type { DoctorContextValue, DoctorProfile } from './types';

export const DoctorContext = createContext<DoctorContextValue | null>(null);

export function DoctorProvider({ children }: { children: React.ReactNode }) {
  const [profile] = useState<DoctorProfile | null>(null);
  const value = useMemo<DoctorContextValue>(
    () => ({
      profile,
      loading: false,
      loginDoctorAccount: async () => {
        throw new Error('Erreur lors de la connexion.');
      },
      registerDoctor: async () => {
        throw new Error('Erreur lors de l’inscription.');
      },
      updateStatus: async () => {},
      updateProfile: async () => {},
      resetAccount: async () => {},
      refreshProfile: async () => {},
    }),
    [profile],
  );
  return <DoctorContext.Provider value={value}>{children}</DoctorContext.Provider>;
}

export function useDoctor(): DoctorContextValue {
  const ctx = useContext(DoctorContext);
  if (!ctx) throw new Error('useDoctor must be used within a DoctorProvider');
  return ctx;
}
