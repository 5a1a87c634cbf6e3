// The file the service's team checks, with the stamp and the signature that are
// made or replaced from here.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAppTheme } from '../../theme/ThemeProvider';
import { themedStyles } from '../../theme/themedStyles';
import { colors, fontFamily, fontSize, fontWeight, layout, radius, space } from '../../theme/tokens';
import { Card } from '../../ui/Card';
import { MaterialCommunityIcons } from '../../ui/icons';
import { AttachedImage } from '../proof/AttachedImage';
import type { DoctorProfile } from '../types';

function Row({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  const { palette } = useAppTheme();
  return (
    <View style={[styles.row, { borderBottomColor: palette.borderSubtle }]}>
      <Text style={[styles.label, { color: palette.textMuted }]}>{label}</Text>
      <View style={styles.valueBox}>{children}</View>
    </View>
  );
}

function Value({ children }: { children?: string }) {
  const styles = useStyles();
  const { palette } = useAppTheme();
  return <Text style={[styles.value, { color: palette.textPrimary }]}>{children ?? ''}</Text>;
}

function ImageRow(props: {
  label: string;
  present: boolean;
  presentText: string;
  missingText: string;
  missingAction: string;
  icon: 'stamper' | 'pen';
  onPress: () => void;
  testID: string;
}) {
  const { palette } = useAppTheme();
  const styles = useStyles();
  const { present } = props;
  return (
    <Row label={props.label}>
      <View style={styles.imageState}>
        <Text
          testID={`${props.testID}-state`}
          style={[styles.state, { color: present ? palette.primary : palette.destructive }]}
        >
          {present ? props.presentText : props.missingText}
        </Text>
        <TouchableOpacity
          testID={`${props.testID}-edit`}
          accessibilityRole="button"
          onPress={props.onPress}
          style={[styles.small, { backgroundColor: present ? palette.primaryLight : colors.accent }]}
        >
          <MaterialCommunityIcons name={props.icon} size={14} color={present ? palette.primary : colors.onAccent} />
          <Text style={[styles.smallText, { color: present ? palette.primary : colors.onAccent }]}>
            {present ? 'Modifier' : props.missingAction}
          </Text>
        </TouchableOpacity>
      </View>
    </Row>
  );
}

export type DossierCardProps = {
  profile: DoctorProfile;
  onEditStamp: () => void;
  onEditSignature: () => void;
};

export function DossierCard({ profile, onEditStamp, onEditSignature }: DossierCardProps) {
  const styles = useStyles();
  const { palette } = useAppTheme();
  const stamp = profile.stampImageUri || '';
  const signature = profile.signatureDataUri || '';
  return (
    <Card>
      <Text accessibilityRole="header" style={[styles.title, { color: palette.textPrimary }]}>Informations du dossier</Text>
      <Row label="Praticien">
        <Value>{profile.fullName}</Value>
      </Row>
      <Row label="Spécialité">
        <Value>{profile.specialty}</Value>
      </Row>
      <Row label="N° d'Ordre officiel">
        <View style={styles.chip}>
          <Text style={styles.chipText}>{profile.orderNumber ?? ''}</Text>
        </View>
      </Row>
      <Row label="Téléphone">
        <Value>{profile.phone}</Value>
      </Row>
      <Row label="Cabinet / Clinique">
        <Value>{profile.address}</Value>
      </Row>
      <ImageRow
        testID="dossier-stamp"
        label="Cachet professionnel"
        present={stamp !== ''}
        presentText="Déposé"
        missingText="Manquant"
        missingAction="Générer"
        icon="stamper"
        onPress={onEditStamp}
      />
      {stamp !== '' ? <AttachedImage testID="dossier-stamp-image" uri={stamp} style={styles.stampImage} /> : null}
      <ImageRow
        testID="dossier-signature"
        label="Signature certifiée"
        present={signature !== ''}
        presentText="Déposée"
        missingText="Manquante"
        missingAction="Déposer"
        icon="pen"
        onPress={onEditSignature}
      />
      {signature !== '' ? (
        <AttachedImage testID="dossier-signature-image" uri={signature} style={styles.signatureImage} />
      ) : null}
    </Card>
  );
}

const useStyles = themedStyles((p) => ({
  title: { fontSize: fontSize.md, fontWeight: fontWeight.bold, marginBottom: space[2] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space[3],
    paddingVertical: space[3],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { fontSize: fontSize.xs + 1, flexShrink: 0 },
  valueBox: { flexShrink: 1, alignItems: 'flex-end' },
  value: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, textAlign: 'right' },
  chip: {
    backgroundColor: p.primaryLight,
    borderRadius: radius.sm,
    paddingHorizontal: space[2],
    paddingVertical: 2,
  },
  chipText: { fontFamily: fontFamily.mono, fontSize: fontSize.xs + 1, color: p.primary, fontWeight: fontWeight.bold },
  imageState: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  state: { fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  small: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    borderRadius: radius.md,
    paddingHorizontal: space[2] + 2,
    minHeight: layout.minTouch,
  },
  smallText: { fontSize: fontSize.xs, fontWeight: fontWeight.bold },
  stampImage: { width: 140, height: 70, alignSelf: 'flex-end', marginTop: space[2] },
  signatureImage: { width: 200, height: 60, alignSelf: 'flex-end', marginTop: space[2] },
}));
