// The document's stamp (always the profile's) and signature (this document's,
// every non-empty one also stored as the profile's).
import { useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { AttachedImage } from '../../account/proof/AttachedImage';
import { SignaturePad } from '../../account/signature/SignaturePad';
import type { DoctorProfile } from '../../account/types';
import { useAppTheme } from '../../theme/ThemeProvider';
import { themedStyles } from '../../theme/themedStyles';
import { colors, fontSize, fontWeight, layout, radius, space } from '../../theme/tokens';
import { Badge } from '../../ui/Badge';
import { Card } from '../../ui/Card';
import { Ionicons } from '../../ui/icons';
import { FieldLabel, SectionTitle } from './controls';

export type StampSignatureCardProps = {
  profile: DoctorProfile | null;
  activeSignature: string | null;
  onSignature: (uri: string) => void;
  onRestoreSignature: () => void;
  onOpenStampGenerator: () => void;
  onPickStamp: () => void;
};

function SmallButton({
  icon,
  label,
  onPress,
  filled,
  testID,
}: {
  icon: 'ribbon-outline' | 'cloud-upload-outline' | 'refresh-outline';
  label: string;
  onPress: () => void;
  filled?: boolean;
  testID?: string;
}) {
  const { palette } = useAppTheme();
  const styles = useStyles();
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.small, filled ? styles.smallFilled : styles.smallOutline]}
    >
      <Ionicons name={icon} size={14} color={filled ? colors.onAccent : palette.primary} />
      <Text style={[styles.smallText, { color: filled ? colors.onAccent : palette.primary }]}>{label}</Text>
    </TouchableOpacity>
  );
}

export function StampSignatureCard(props: StampSignatureCardProps) {
  const styles = useStyles();
  const { profile, activeSignature } = props;
  const { palette } = useAppTheme();
  // The pad reads its image once; a restored signature needs a fresh pad.
  const [padKey, setPadKey] = useState(0);
  const stamp = profile?.stampImageUri;
  const profileSig = profile?.signatureDataUri;
  const signed = !!activeSignature;

  return (
    <Card>
      <SectionTitle icon="ribbon-outline" title="4. Cachet Officiel & Signature" />
      <View style={styles.columns}>
        <View style={styles.column}>
          <FieldLabel>Cachet officiel du praticien</FieldLabel>
          {stamp ? (
            <Badge tone="accent" icon={<Ionicons name="shield-checkmark" size={12} color={palette.primary} />}>
              Validé Quillora
            </Badge>
          ) : (
            <Badge tone="warning">Requis</Badge>
          )}
          {stamp ? (
            <View style={styles.stampArea}>
              <AttachedImage testID="stamp-image" uri={stamp} style={styles.stampImage} />
              <Text style={[styles.caption, { color: palette.textMuted }]}>
                Cachet officiel certifié : apposé automatiquement sur chaque acte.
              </Text>
              <SmallButton testID="stamp-generate" icon="ribbon-outline" label="Modifier / Régénérer" onPress={props.onOpenStampGenerator} />
              <SmallButton testID="stamp-import" icon="cloud-upload-outline" label="Importer photo" onPress={props.onPickStamp} />
            </View>
          ) : (
            <View style={styles.stampArea}>
              <Ionicons name="ribbon-outline" size={36} color={palette.textSubtle} />
              <Text style={[styles.caption, { color: palette.textMuted }]}>Aucun cachet enregistré pour ce compte.</Text>
              <SmallButton
                testID="stamp-generate"
                icon="ribbon-outline"
                label="Générer mon cachet officiel"
                filled
                onPress={props.onOpenStampGenerator}
              />
              <SmallButton testID="stamp-import" icon="cloud-upload-outline" label="Importer une photo" onPress={props.onPickStamp} />
            </View>
          )}
        </View>

        <View style={styles.column}>
          <FieldLabel>Signature de l&apos;ordonnance</FieldLabel>
          {signed ? (
            <Badge tone="accent" icon={<Ionicons name="create-outline" size={12} color={palette.primary} />}>
              Prête
            </Badge>
          ) : (
            <Badge tone="warning">À signer</Badge>
          )}
          <Text style={[styles.caption, { color: palette.textMuted }]}>
            Vous pouvez apposer une nouvelle signature manuelle ou conserver votre signature habituelle.
          </Text>
          <SignaturePad
            key={padKey}
            doctorName={profile?.fullName}
            initialUri={activeSignature || undefined}
            onSave={props.onSignature}
          />
          {profileSig && profileSig !== activeSignature ? (
            <SmallButton
              testID="signature-restore"
              icon="refresh-outline"
              label="Rétablir ma signature par défaut"
              onPress={() => {
                props.onRestoreSignature();
                setPadKey((k) => k + 1);
              }}
            />
          ) : null}
        </View>
      </View>
    </Card>
  );
}

const useStyles = themedStyles((p) => ({
  columns: { flexDirection: 'row', flexWrap: 'wrap', gap: space[4] },
  column: { flexGrow: 1, flexBasis: 260, gap: space[2] },
  stampArea: { alignItems: 'center', gap: space[2], paddingVertical: space[2] },
  stampImage: { width: 160, height: 110 },
  caption: { fontSize: fontSize.xs, textAlign: 'center' },
  small: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[1],
    borderRadius: radius.md,
    paddingHorizontal: space[3],
    minHeight: layout.minTouch,
    alignSelf: 'stretch',
  },
  smallFilled: { backgroundColor: colors.accent },
  smallOutline: { borderWidth: 1, borderColor: p.primary },
  smallText: { fontSize: fontSize.xs, fontWeight: fontWeight.bold },
}));
