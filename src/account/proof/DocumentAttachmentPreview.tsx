import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { themedStyles } from '../../theme/themedStyles';
import { useAppTheme } from '../../theme/ThemeProvider';
import { fontSize, fontWeight, radius, space } from '../../theme/tokens';
import { MaterialCommunityIcons } from '../../ui/icons';
import { AttachedImage } from './AttachedImage';

export type AttachmentSlot = 'idCard' | 'card' | 'stamp';

export type DocumentAttachmentPreviewProps = {
  uri?: string | null;
  type: AttachmentSlot | string;
  placeholderLabel: string;
  placeholderIcon?: ReactNode;
};

const GREEN = '#0F6E56';

export function isPdfAddress(uri: string): boolean {
  // Searched in place: a photo's address runs to megabytes, too long to copy in lower case.
  return uri.startsWith('data:application/pdf') || /\.pdf/i.test(uri);
}

/** What has been attached to one slot, in a box 100 points high. */
export function DocumentAttachmentPreview({
  uri,
  type,
  placeholderLabel,
  placeholderIcon,
}: DocumentAttachmentPreviewProps) {
  const { palette } = useAppTheme();
  const styles = useStyles();
  // Once a picture failed, the slot keeps the "loaded" card for as long as it is shown.
  const [imageFailed, setImageFailed] = useState(false);
  const onError = useCallback(() => setImageFailed(true), []);
  // The screen around draws again on each keystroke; the address is read once.
  const pdf = useMemo(() => !!uri && isPdfAddress(uri), [uri]);

  if (!uri) {
    return (
      <View testID="attachment-empty" style={[styles.box, styles.empty]}>
        {placeholderIcon ?? (
          <MaterialCommunityIcons
            name={type === 'stamp' ? 'stamper' : 'file-document-outline'}
            size={24}
            color={palette.textMuted}
          />
        )}
        <Text style={styles.placeholder}>{placeholderLabel}</Text>
      </View>
    );
  }

  if (pdf) {
    return (
      <View testID="attachment-pdf" style={[styles.box, styles.pdf]}>
        <View style={styles.pdfIcon}>
          <MaterialCommunityIcons name="file-document-outline" size={24} color={palette.security} />
        </View>
        <View style={styles.pdfText}>
          <View style={styles.row}>
            <MaterialCommunityIcons name="check-circle" size={14} color={palette.security} />
            <Text style={styles.pdfTitle}>Document PDF Validé</Text>
          </View>
          <Text style={styles.pdfSubtitle} numberOfLines={1}>
            {type === 'idCard' ? 'Pièce d’identité officielle' : 'Attestation / Carte Pro'}
          </Text>
        </View>
      </View>
    );
  }

  if (imageFailed) {
    return (
      <View testID="attachment-failed" style={[styles.box, styles.failed]}>
        <MaterialCommunityIcons name="file-check-outline" size={24} color={palette.security} />
        <Text style={styles.failedTitle}>Document chargé</Text>
        <Text style={styles.failedSubtitle}>Fichier prêt pour examen</Text>
      </View>
    );
  }

  return (
    <View testID="attachment-image" style={[styles.box, styles.image]}>
      <AttachedImage testID="attachment-picture" uri={uri} onError={onError} />
      <View style={styles.chip}>
        <MaterialCommunityIcons name="check-circle" size={11} color="#FFFFFF" />
        <Text style={styles.chipText}>Prêt</Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((p) => ({
  box: {
    width: '100%',
    height: 100,
    borderRadius: radius.md,
    borderWidth: 1,
    overflow: 'hidden',
  },
  empty: {
    borderStyle: 'dashed',
    borderColor: p.borderDefault,
    backgroundColor: p.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: {
    marginTop: space[1],
    fontSize: fontSize.xs,
    color: p.textMuted,
  },
  pdf: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: p.securityLight,
    borderColor: p.securityBorder,
    paddingHorizontal: space[3],
  },
  pdfIcon: {
    width: 44,
    height: 44,
    borderRadius: radius.sm,
    backgroundColor: p.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pdfText: {
    flex: 1,
    marginLeft: space[3],
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  pdfTitle: {
    marginLeft: space[1],
    fontSize: fontSize.sm,
    fontWeight: fontWeight.bold,
    color: p.security,
  },
  pdfSubtitle: {
    marginTop: 2,
    fontSize: fontSize.xs,
    color: p.security,
  },
  failed: {
    backgroundColor: p.securityLight,
    borderColor: p.securityBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failedTitle: {
    marginTop: space[1],
    fontSize: fontSize.sm,
    fontWeight: fontWeight.bold,
    color: p.security,
  },
  failedSubtitle: {
    fontSize: fontSize.xs,
    color: p.security,
  },
  image: {
    backgroundColor: p.surface,
    borderColor: p.securityBorder,
  },
  chip: {
    position: 'absolute',
    top: 6,
    right: 6,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: GREEN,
    borderRadius: radius.full,
    paddingHorizontal: space[2],
    paddingVertical: 2,
  },
  chipText: {
    marginLeft: 3,
    fontSize: 10,
    fontWeight: fontWeight.bold,
    color: '#FFFFFF',
  },
}));
