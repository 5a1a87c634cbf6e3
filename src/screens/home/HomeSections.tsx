// The home screen's body: the hero or the guest card, the quick accesses, the
// calculators, the public verification page, the guides and the footer.
import { Fragment } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { LegalTabId } from '../../content/legal/LegalAndGuidesModal';
import { useAppTheme } from '../../theme/ThemeProvider';
import { themedStyles } from '../../theme/themedStyles';
import { colors, fontSize, fontWeight, layout, radius, space } from '../../theme/tokens';
import { Badge } from '../../ui/Badge';
import { Card } from '../../ui/Card';
import { MaterialCommunityIcons } from '../../ui/icons';
import { FOOTER_LINKS, GUIDE_ROWS, QUICK_TILES, type GuideTone, type QuickTarget } from './homeModel';

const NAVY = '#0A2540';
const AMBER = '#F59E0B';

export function HeroBanner({ onNewPrescription }: { onNewPrescription: () => void }) {
  const { palette } = useAppTheme();
  const styles = useStyles();
  return (
    <View testID="home-hero" style={[styles.hero, { backgroundColor: palette.isDark ? '#0B2545' : '#0C4A6E' }]}>
      <Text accessibilityRole="header" style={styles.heroTitle}>Une ordonnance plus simple, plus sûre</Text>
      <Text style={styles.heroText}>
        Gagnez du temps, sécurisez vos prescriptions et suivez vos patients en toute simplicité.
      </Text>
      <TouchableOpacity
        testID="home-new-prescription"
        accessibilityRole="button"
        onPress={onNewPrescription}
        style={styles.heroButton}
      >
        <MaterialCommunityIcons name="plus" size={18} color={NAVY} />
        <Text style={styles.heroButtonText}>Créer une nouvelle ordonnance</Text>
        <MaterialCommunityIcons name="chevron-right" size={18} color={NAVY} />
      </TouchableOpacity>
    </View>
  );
}

export function GuestBannerCard({ onGoToLogin, onGoToRegister }: { onGoToLogin: () => void; onGoToRegister: () => void }) {
  const { palette } = useAppTheme();
  const styles = useStyles();
  return (
    <Card testID="home-guest" style={styles.guest}>
      <View style={styles.guestIcon}>
        <MaterialCommunityIcons name="stethoscope" size={26} color={palette.primary} />
      </View>
      <Badge tone="accent" icon={<MaterialCommunityIcons name="shield-check" size={12} color={palette.primary} />}>
        Certification Médicale • Bénin
      </Badge>
      <Text accessibilityRole="header" style={styles.guestTitle}>Espace Prescripteur Sécurisé</Text>
      <Text style={styles.guestText}>
        Plateforme réservée aux praticiens de santé inscrits au Tableau de l’Ordre National des Médecins du Bénin (ONMB).
      </Text>
      <View style={styles.guestButtons}>
        <TouchableOpacity testID="home-signin" accessibilityRole="button" onPress={onGoToLogin} style={[styles.guestButton, styles.signIn]}>
          <MaterialCommunityIcons name="login" size={16} color={colors.onAccent} />
          <Text style={[styles.guestButtonText, { color: colors.onAccent }]}>Se connecter</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="home-register"
          accessibilityRole="button"
          onPress={onGoToRegister}
          style={[styles.guestButton, styles.register]}
        >
          <MaterialCommunityIcons name="account-plus-outline" size={16} color={palette.primary} />
          <Text style={[styles.guestButtonText, { color: palette.primary }]}>Créer un compte</Text>
        </TouchableOpacity>
      </View>
    </Card>
  );
}

function SectionHeading({ children }: { children: string }) {
  const { palette } = useAppTheme();
  const styles = useStyles();
  return <Text accessibilityRole="header" style={[styles.heading, { color: palette.textPrimary }]}>{children}</Text>;
}

function useSurface() {
  const { palette } = useAppTheme();
  return {
    palette,
    box: { backgroundColor: palette.surface, borderColor: palette.borderSubtle },
    styles: useStyles(),
  };
}

export function QuickGrid({ onGo }: { onGo: (target: QuickTarget) => void }) {
  const { palette, box, styles } = useSurface();
  return (
    <>
      <SectionHeading>Accès Rapides</SectionHeading>
      <View style={styles.quickGrid}>
        {QUICK_TILES.map((tile) => (
          <TouchableOpacity
            key={tile.id}
            testID={tile.id}
            accessibilityRole="button"
            onPress={() => onGo(tile.target)}
            style={[styles.gridTile, box]}
          >
            <View style={[styles.tileIcon, { backgroundColor: palette.primaryLight }]}>
              <MaterialCommunityIcons name={tile.icon} size={20} color={palette.primary} />
            </View>
            <Text style={[styles.tileTitle, { color: palette.textPrimary }]}>{tile.title}</Text>
            <Text style={[styles.tileLine, { color: palette.textMuted }]}>{tile.line}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </>
  );
}

export function CalcCard({ onPress }: { onPress: () => void }) {
  const { palette, box, styles } = useSurface();
  return (
    <TouchableOpacity testID="home-calculators" accessibilityRole="button" onPress={onPress} style={[styles.wideCard, box]}>
      <View style={[styles.tileIcon, { backgroundColor: palette.primaryLight }]}>
        <MaterialCommunityIcons name="calculator-variant-outline" size={22} color={palette.primary} />
      </View>
      <View style={styles.wideText}>
        <Text style={[styles.tileTitle, { color: palette.textPrimary }]}>Calculateurs Cliniques Kalvena Pro</Text>
        <Text style={[styles.tileLine, { color: palette.textMuted }]}>
          160+ molécules au poids pédiatrique, Cockcroft-Gault, clairance rénale & débits de perfusion.
        </Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={20} color={palette.textMuted} />
    </TouchableOpacity>
  );
}

export function VerifyCard({ onPress }: { onPress: () => void }) {
  const { palette } = useAppTheme();
  const styles = useStyles();
  return (
    <TouchableOpacity
      testID="home-verify"
      accessibilityRole="link"
      onPress={onPress}
      style={[
        styles.wideCard,
        { backgroundColor: palette.surface, borderColor: palette.isDark ? '#1E3A5F' : '#A7F3D0' },
      ]}
    >
      <View style={[styles.tileIcon, { backgroundColor: palette.securityLight }]}>
        <MaterialCommunityIcons name="qrcode" size={22} color={palette.security} />
      </View>
      <View style={styles.wideText}>
        <View style={styles.securityRow}>
          <MaterialCommunityIcons name="shield-check-outline" size={12} color={palette.security} />
          <Text style={[styles.securityCaps, { color: palette.security }]}>SÉCURITÉ & CERTIFICATION ONMB</Text>
        </View>
        <Text style={[styles.tileTitle, { color: palette.textPrimary }]}>Vérification Publique Anti-Fraude (Officines)</Text>
        <Text style={[styles.tileLine, { color: palette.textMuted }]}>
          Portail ouvert aux pharmaciens d&apos;officine et laboratoires pour valider instantanément l&apos;authenticité
          d&apos;un document Quillora via son QR Code.
        </Text>
      </View>
      <MaterialCommunityIcons name="open-in-new" size={18} color={palette.security} />
    </TouchableOpacity>
  );
}

const GUIDE_TONES: Record<GuideTone, { light: [string, string]; dark: [string, string] } | null> = {
  primary: null,
  amber: { light: ['#B45309', '#FEF3C7'], dark: ['#D97706', '#3D2800'] },
  violet: { light: ['#A855F7', '#F3E8FF'], dark: ['#A855F7', '#2E1065'] },
};

export function GuidesCard({ onOpenGuide }: { onOpenGuide: (tab: LegalTabId) => void }) {
  const { palette, box, styles } = useSurface();
  return (
    <>
      <SectionHeading>Guides Pratiques & Cadre Réglementaire</SectionHeading>
      <View testID="home-guides" style={[styles.legalLinksCard, box]}>
        {GUIDE_ROWS.map((row, index) => {
          const tone = GUIDE_TONES[row.tone];
          const [fg, bg] = tone ? tone[palette.isDark ? 'dark' : 'light'] : [palette.primary, palette.primaryLight];
          return (
            <Fragment key={row.tab}>
              {index > 0 ? <View style={[styles.rule, { backgroundColor: palette.borderSubtle }]} /> : null}
              <TouchableOpacity
                testID={`home-guide-${row.tab}`}
                accessibilityRole="button"
                onPress={() => onOpenGuide(row.tab)}
                style={styles.legalRowItem}
              >
                <View style={[styles.rowIcon, { backgroundColor: bg }]}>
                  <MaterialCommunityIcons name={row.icon} size={18} color={fg} />
                </View>
                <View style={styles.wideText}>
                  <Text style={[styles.rowTitle, { color: palette.textPrimary }]}>{row.title}</Text>
                  <Text style={[styles.tileLine, { color: palette.textMuted }]}>{row.line}</Text>
                </View>
                <MaterialCommunityIcons name="chevron-right" size={18} color={palette.textMuted} />
              </TouchableOpacity>
            </Fragment>
          );
        })}
      </View>
    </>
  );
}

export function Footer({ onOpenGuide }: { onOpenGuide: (tab: LegalTabId) => void }) {
  const { palette } = useAppTheme();
  const styles = useStyles();
  return (
    <View testID="home-footer" style={[styles.footer, { borderTopColor: palette.borderSubtle }]}>
      <Text style={styles.footerLine}>
        Quillora v1.1 • Système Sécurisé de Prescription Médicale (République du Bénin)
      </Text>
      <View style={styles.footerLinks}>
        {FOOTER_LINKS.map((link, index) => (
          <Fragment key={link.tab}>
            {index > 0 ? <Text style={styles.footerLine}>•</Text> : null}
            <TouchableOpacity
              testID={`home-footer-${link.tab}`}
              accessibilityRole="link"
              onPress={() => onOpenGuide(link.tab)}
              style={styles.footerTouch}
            >
              <Text style={[styles.footerLink, { color: palette.primary }]}>{link.label}</Text>
            </TouchableOpacity>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((p) => ({
  hero: { borderRadius: radius.xl, padding: space[5], marginBottom: space[5] },
  heroTitle: { color: '#FFFFFF', fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  heroText: { color: '#E0F2FE', fontSize: fontSize.sm, marginTop: space[2], lineHeight: 20 },
  heroButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[2],
    marginTop: space[4],
    paddingVertical: space[3] + 2,
    borderRadius: radius.lg,
    backgroundColor: AMBER,
  },
  heroButtonText: { color: NAVY, fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  guest: { backgroundColor: p.surface, borderColor: p.borderSubtle, gap: space[3] },
  guestIcon: {
    width: 48,
    height: 48,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: p.primaryLight,
  },
  guestTitle: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: p.textPrimary },
  guestText: { fontSize: fontSize.sm, color: p.textMuted, lineHeight: 20 },
  guestButtons: { flexDirection: 'row', gap: space[3] },
  guestButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[1] + 2,
    paddingVertical: space[2],
    minHeight: layout.minTouch,
    borderRadius: radius.lg,
  },
  signIn: { backgroundColor: colors.accent },
  register: { backgroundColor: p.surfaceMuted, borderWidth: 1, borderColor: p.borderDefault },
  guestButtonText: { fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  heading: { fontSize: fontSize.md, fontWeight: fontWeight.bold, marginBottom: space[3] },
  quickGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: space[3], marginBottom: space[5] },
  gridTile: { flexBasis: '47%', flexGrow: 1, borderWidth: 1, borderRadius: radius.xl, padding: space[4], gap: space[1] },
  tileIcon: { width: 40, height: 40, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center', marginBottom: space[1] },
  tileTitle: { fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  tileLine: { fontSize: fontSize.xs, lineHeight: 17 },
  wideCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    borderWidth: 1,
    borderRadius: radius.xl,
    padding: space[4],
    marginBottom: space[5],
  },
  wideText: { flex: 1, gap: 2 },
  securityRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  securityCaps: { fontSize: 10, fontWeight: fontWeight.bold, letterSpacing: 0.5 },
  legalLinksCard: { borderWidth: 1, borderRadius: radius.xl, paddingHorizontal: space[4], marginBottom: space[5] },
  rule: { height: StyleSheet.hairlineWidth },
  legalRowItem: { flexDirection: 'row', alignItems: 'center', gap: space[3], paddingVertical: space[3] + 2 },
  rowIcon: { width: 36, height: 36, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  rowTitle: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  footer: { alignItems: 'center', borderTopWidth: 1, paddingTop: space[4], gap: space[2] },
  footerLine: { fontSize: fontSize.xs - 1, color: p.textMuted, textAlign: 'center' },
  footerLinks: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', columnGap: space[1] },
  footerTouch: { minHeight: layout.minTouch, minWidth: layout.minTouch, justifyContent: 'center', alignItems: 'center' },
  footerLink: { fontSize: fontSize.xs, textDecorationLine: 'underline' },
}));
