// Every screen and window, drawn in both themes: each text, placeholder and
// icon must stand out from what lies beneath it (4.5:1 for text, 3:1 for large
// text and icons).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DoctorContext } from '../account/DoctorProvider';
import { ForgotPasswordScreen } from '../account/login/ForgotPasswordScreen';
import { LoginScreen } from '../account/login/LoginScreen';
import { PendingStatusScreen } from '../account/status/PendingStatusScreen';
import { RegisterScreen } from '../account/register/RegisterScreen';
import { SignatureWindow } from '../account/status/SignatureWindow';
import { StampGeneratorModal } from '../account/stamp/StampGeneratorModal';
import type { DoctorContextValue, DoctorProfile, DoctorStatus } from '../account/types';
import { ClinicalCalculatorsModal } from '../calculators/window/ClinicalCalculatorsModal';
import { LegalAndGuidesModal } from '../content/legal/LegalAndGuidesModal';
import { LEGAL_TABS } from '../content/legal/legalTypes';
import { DrugAutocomplete } from '../drugs/DrugAutocomplete';
import { HISTORY_KEY } from '../prescriptions/history/historyStore';
import { HistoryScreen } from '../prescriptions/history/HistoryScreen';
import { Notices } from '../prescriptions/editor/controls';
import { PrescriptionScreen } from '../prescriptions/editor/PrescriptionScreen';
import { SaveTemplateModal } from '../prescriptions/templates/SaveTemplateModal';
import { TemplatePickerModal } from '../prescriptions/templates/TemplatePickerModal';
import type { DocType, PrescriptionRecord } from '../prescriptions/types';
import { HomeScreen } from '../screens/home/HomeScreen';
import { THEME_PALETTES, type ThemeMode } from '../theme/palettes';
import { THEME_MODE_KEY, ThemeProvider } from '../theme/ThemeProvider';
import { lightFills, lowContrast } from '../../test/support/testContrast';
import { BottomTabBar } from '../ui/BottomTabBar';
import { Button } from '../ui/Button';
import { Input } from '../ui/Input';

jest.mock('../ui/icons', () => jest.requireActual('../../test/support/testIcons').default);
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const SIG = 'data:image/svg+xml;utf8,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%3E%3C%2Fsvg%3E';
const DOCTOR: DoctorProfile = {
  id: 'd1',
  fullName: 'Dr Afiavi Houngbédji',
  specialty: 'Pédiatrie',
  address: 'CHU de Cotonou',
  orderNumber: '4999/ONMB/LIT/2026',
  phone: '+22997000000',
  email: 'afiavi@example.bj',
  status: 'APPROVED',
  stampImageUri: 'data:image/png;base64,iVBORw0KGgo=',
  signatureDataUri: SIG,
};

function doctor(profile: DoctorProfile | null): DoctorContextValue {
  const never = async () => undefined;
  return {
    profile,
    loading: false,
    loginDoctorAccount: never,
    registerDoctor: never,
    updateStatus: never,
    updateProfile: never,
    resetAccount: never,
    refreshProfile: never,
    loginHint: null,
    expireSession: never,
    sendPendingCopies: async () => ({ results: new Map(), expired: false }),
  } as unknown as DoctorContextValue;
}

const line = (dci: string, i: number) => ({ id: `m${i}`, dci, dosage: '', forme: 'Comprimé', quantite: '1 boîte', posologie: '1 cp x 3/jour', duree: '5 jours' });

function record(docType: DocType, over: Partial<PrescriptionRecord> = {}): PrescriptionRecord {
  return {
    id: `O-${docType}`,
    publicCode: `O-${docType}`,
    docType,
    patientName: 'KOSSOU Awa',
    patientAge: '45 ans',
    patientWeight: '62 kg',
    patientSex: 'F',
    urgency: 'Urgent',
    dateStr: '5 mars 2026',
    expiresAtStr: '12 mars 2026',
    validityDuration: '7_DAYS',
    meds: [line('Paracétamol 500 mg', 0), line('Doliprane 1000 mg', 1)],
    exams: ['Glycémie à jeun', 'Scanner (TDM)'],
    instructions: 'Prendre avec un repas.',
    renew: '',
    qrCodeUrl: `https://verif.quillora.bj/o/O-${docType}`,
    practiceLocation: 'Cotonou',
    orderNumber: DOCTOR.orderNumber,
    ...over,
  };
}

const noop = () => {};
// Paper and ink keep their light look in the dark theme.
const STAYS_LIGHT: readonly string[] = ['a5-sheet', 'stamp-paper', 'signature-pad', 'home-login'];
const press = (id: string) => () => fireEvent.press(screen.getByTestId(id));

type Case = { name: string; ui: () => ReactElement; profile?: DoctorProfile | null; then?: () => void | Promise<void> };

const home = () => (
  <HomeScreen onNewPrescription={noop} onGoToHistory={noop} onGoToStatus={noop} onGoToLogin={noop} onGoToRegister={noop} onLogout={noop} />
);
function editor(docType: DocType) {
  return <PrescriptionScreen resetKey={1} initialData={record(docType)} onBackToHome={noop} onBackToStatus={noop} onOpenHistory={noop} />;
}
const status = (s: DoctorStatus): Case => ({
  name: `account status ${s}`,
  ui: () => <PendingStatusScreen onGoToPrescription={noop} onGoToHistory={noop} onBackToHome={noop} />,
  profile: { ...DOCTOR, status: s, rejectionReason: 'Carte illisible' },
});

const CASES: Case[] = [
  { name: 'home, visitor', ui: home, profile: null },
  { name: 'home, doctor', ui: home },
  { name: 'login', ui: () => <LoginScreen onSwitchToRegister={noop} onForgotPassword={noop} onBack={noop} />, profile: null },
  {
    name: 'login refused',
    ui: () => <LoginScreen onSwitchToRegister={noop} onForgotPassword={noop} onBack={noop} />,
    profile: null,
    then: () => fireEvent.press(screen.getByText('Se connecter')),
  },
  { name: 'forgotten password', ui: () => <ForgotPasswordScreen onBackToLogin={noop} />, profile: null },
  {
    name: 'forgotten password refused',
    ui: () => <ForgotPasswordScreen onBackToLogin={noop} />,
    profile: null,
    then: () => fireEvent.press(screen.getByText('Valider le nouveau mot de passe')),
  },
  { name: 'registration', ui: () => <RegisterScreen onBack={noop} onSwitchToLogin={noop} />, profile: null },
  {
    name: 'registration refused',
    ui: () => <RegisterScreen onBack={noop} onSwitchToLogin={noop} />,
    profile: null,
    then: press('register-submit'),
  },
  ...(['PENDING', 'MORE_INFO', 'APPROVED', 'REJECTED'] as DoctorStatus[]).map(status),
  { name: 'history', ui: () => <HistoryScreen onBack={noop} onRenew={noop} /> },
  ...(['ORDONNANCE', 'LABO', 'IMAGERIE', 'CONSULTATION'] as DocType[]).map((t) => ({ name: `editor ${t}`, ui: () => editor(t) })),
  { name: 'editor notices', ui: () => <Notices success="Protocole appliqué." carnet="Carnet vidé." warning="Âge du patient requis." /> },
  ...(['posology', 'perfusion', 'pse', 'nutrition', 'rehydration', 'renal'] as const).map((tab) => ({
    name: `calculators, ${tab}`,
    ui: () => <ClinicalCalculatorsModal visible onClose={noop} patientWeight="12" onInsertMedication={noop} onInsertInstruction={noop} />,
    then: press(`calculators-tab-${tab}`),
  })),
  ...LEGAL_TABS.map((tab) => ({
    name: `guides, ${tab.id}`,
    ui: () => <LegalAndGuidesModal visible initialTab={tab.id} onClose={noop} />,
  })),
  {
    name: 'template picker',
    ui: () => <TemplatePickerModal visible currentDocType="ORDONNANCE" onClose={noop} onSelectTemplate={noop} onOpenSaveNew={noop} />,
  },
  { name: 'save template', ui: () => <SaveTemplateModal visible docType="ORDONNANCE" itemsCount={2} onClose={noop} onSave={async () => {}} /> },
  {
    name: 'stamp window',
    ui: () => (
      <StampGeneratorModal
        visible
        onClose={noop}
        onApplyStamp={async () => {}}
        initialDoctorName={DOCTOR.fullName}
        initialSpecialty="Pédiatrie"
        initialOrderNumber="4999"
        initialAddress="Cotonou"
        initialPhone=""
      />
    ),
  },
  { name: 'signature window', ui: () => <SignatureWindow visible initialUri={SIG} doctorName={DOCTOR.fullName} onSave={noop} onClose={noop} /> },
  {
    name: 'medicine suggestions',
    ui: () => <DrugAutocomplete value="para" onChangeText={noop} />,
    then: () => fireEvent(screen.getByTestId('drug-autocomplete-input'), 'focus'),
  },
  {
    name: 'medicine search without a match',
    ui: () => <DrugAutocomplete value="zzqx" onChangeText={noop} />,
    then: () => fireEvent(screen.getByTestId('drug-autocomplete-input'), 'focus'),
  },
  { name: 'tab bar', ui: () => <BottomTabBar activeTab="history" onSelectTab={noop} /> },
  {
    name: 'kit',
    ui: () => (
      <>
        <Input label="Nom" placeholder="Ex : KOSSOU Awa" hint="Aide" />
        <Input label="Code" value="12" error="Invalide" />
        {(['primary', 'secondary', 'outline', 'ghost', 'danger'] as const).map((v) => (
          <Button key={v} variant={v}>
            {v}
          </Button>
        ))}
      </>
    ),
  },
];

describe.each(['light', 'dark'] as ThemeMode[])('%s theme', (mode) => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem(THEME_MODE_KEY, mode);
    // The prescription's copy not yet sent: its card shows the mark and the resend button.
    const records = (['ORDONNANCE', 'LABO', 'IMAGERIE', 'CONSULTATION'] as DocType[]).map((t) =>
      record(t, t === 'ORDONNANCE' ? { uploadPending: true, orderNumber: DOCTOR.orderNumber } : {}),
    );
    await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify(records));
  });

  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    render(
      <ThemeProvider>
        <DoctorContext.Provider value={doctor(c.profile === undefined ? DOCTOR : c.profile)}>{c.ui()}</DoctorContext.Provider>
      </ThemeProvider>,
    );
    await act(async () => {});
    if (c.then) await act(async () => c.then?.());
    const tree = screen.toJSON();
    expect(lowContrast(tree, THEME_PALETTES[mode].background)).toEqual([]);
    if (mode === 'dark') expect(lightFills(tree, STAYS_LIGHT)).toEqual([]);
  });
});
