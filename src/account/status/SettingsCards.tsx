// The account page's settings: the colour theme, the guides and legal notices,
// and the purge of the documents kept on this device.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { LegalTabId } from '../../content/legal/LegalAndGuidesModal';
import type { ThemeMode } from '../../theme/palettes';
import { useAppTheme } from '../../theme/ThemeProvider';
import { fontSize, fontWeight, layout, radius, space } from '../../theme/tokens';
import { Card } from '../../ui/Card';
import { MaterialCommunityIcons } from '../../ui/icons';

function ModeButton({ mode, label, icon }: { mode: ThemeMode; label: string; icon: 'weather-sunny' | 'weather-night' }) {
  const { palette, setThemeMode } = useAppTheme();
  const active = palette.mode === mode;
  const color = active ? palette.primary : palette.textMuted;
  return (
    <TouchableOpacity
      testID={`theme-${mode}`}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={() => setThemeMode(mode)}
      style={[
        styles.mode,
        {
          borderColor: active ? color : palette.borderSubtle,
          backgroundColor: active ? palette.primaryLight : palette.inputBg,
        },
      ]}
    >
      <MaterialCommunityIcons name={icon} size={18} color={color} />
      <Text style={[styles.modeText, { color }]}>{label}</Text>
    </TouchableOpacity>
  );
}

export function AppearanceCard() {
  const { palette } = useAppTheme();
  return (
    <Card>
      <View style={styles.heading}>
        <MaterialCommunityIcons
          testID="appearance-icon"
          name={palette.isDark ? 'weather-night' : 'weather-sunny'}
          size={20}
          color={palette.primary}
        />
        <Text accessibilityRole="header" style={[styles.title, { color: palette.textPrimary }]}>Apparence & Thème Visuel</Text>
      </View>
      <Text style={[styles.sub, { color: palette.textMuted }]}>
        Choisissez le mode d&apos;affichage de votre carnet Quillora
      </Text>
      <View style={styles.modes}>
        <ModeButton mode="light" label="Mode Clair" icon="weather-sunny" />
        <ModeButton mode="dark" label="Mode Sombre" icon="weather-night" />
      </View>
    </Card>
  );
}

type GuideRow = { label: string; icon: 'book-open-variant' | 'qrcode' | 'file-document-outline' | 'lock-outline'; tab: LegalTabId };

export const HELP_ROWS: readonly GuideRow[] = [
  { label: 'Guide de Prise en Main Rapide (Médecins)', icon: 'book-open-variant', tab: 'guide_medecin' },
  { label: 'Guide Vérification Pharmacie (Officines)', icon: 'qrcode', tab: 'guide_pharmacie' },
  { label: "Conditions Générales d'Utilisation (CGU v1.1)", icon: 'file-document-outline', tab: 'cgu' },
  { label: 'Politique de Confidentialité (APDP Bénin)', icon: 'lock-outline', tab: 'privacy' },
];

export type HelpCardProps = {
  onOpenGuide: (tab: LegalTabId) => void;
  purgeNotice: string | null;
  onPurge: () => void;
};

export function HelpCard({ onOpenGuide, purgeNotice, onPurge }: HelpCardProps) {
  const { palette } = useAppTheme();
  return (
    <Card>
      <Text accessibilityRole="header" style={[styles.title, { color: palette.textPrimary }]}>Aide, Guides & Cadre Légal (CGU / APDP)</Text>
      <Text style={[styles.sub, { color: palette.textMuted }]}>
        Documentation officielle hors-ligne, CGU v1.1 et protection des données
      </Text>
      {HELP_ROWS.map((row) => (
        <TouchableOpacity
          key={row.tab}
          testID={`status-guide-${row.tab}`}
          accessibilityRole="button"
          onPress={() => onOpenGuide(row.tab)}
          style={[styles.guideRow, { borderBottomColor: palette.borderSubtle }]}
        >
          <MaterialCommunityIcons name={row.icon} size={18} color={palette.primary} />
          <Text style={[styles.guideText, { color: palette.textPrimary }]}>{row.label}</Text>
          <MaterialCommunityIcons name="chevron-right" size={18} color={palette.textMuted} />
        </TouchableOpacity>
      ))}
      {purgeNotice !== null ? (
        <View
          testID="purge-notice"
          style={[styles.box, { backgroundColor: palette.securityLight, borderColor: palette.security }]}
        >
          <Text style={[styles.noticeText, { color: palette.security }]}>{purgeNotice}</Text>
        </View>
      ) : null}
      <TouchableOpacity
        testID="purge-history"
        accessibilityRole="button"
        onPress={onPurge}
        style={[styles.box, styles.purge, { backgroundColor: palette.destructiveLight, borderColor: palette.destructive }]}
      >
        <MaterialCommunityIcons name="delete-outline" size={18} color={palette.destructive} />
        <Text style={[styles.purgeText, { color: palette.destructive }]}>Purger l&apos;historique local des ordonnances (Droit APDP)</Text>
      </TouchableOpacity>
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  title: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
  sub: { fontSize: fontSize.xs + 1, marginTop: space[1], marginBottom: space[4] },
  modes: { flexDirection: 'row', gap: space[3] },
  mode: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[2],
    paddingVertical: space[3],
    borderRadius: radius.lg,
    borderWidth: 1.5,
  },
  modeText: { fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  guideRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    minHeight: layout.minTouch,
    paddingVertical: space[2],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  guideText: { flex: 1, fontSize: fontSize.sm, fontWeight: fontWeight.medium },
  box: { borderWidth: 1, borderRadius: radius.md, padding: space[3], marginTop: space[3] },
  noticeText: { fontSize: fontSize.xs + 1, fontWeight: fontWeight.semibold },
  purge: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[2],
  },
  purgeText: { fontSize: fontSize.xs + 1, fontWeight: fontWeight.bold, flexShrink: 1 },
});
