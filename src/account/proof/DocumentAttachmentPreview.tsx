import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, radius, space } from '../../theme/tokens';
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
            color={colors.textMuted}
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
          <MaterialCommunityIcons name="file-document-outline" size={24} color={GREEN} />
        </View>
        <View style={styles.pdfText}>
          <View style={styles.row}>
            <MaterialCommunityIcons name="check-circle" size={14} color={GREEN} />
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
        <MaterialCommunityIcons name="file-check-outline" size={24} color={GREEN} />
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

const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: 100,
    borderRadius: radius.md,
    borderWidth: 1,
    overflow: 'hidden',
  },
  empty: {
    borderStyle: 'dashed',
    borderColor: '#E2E8F0',
    backgroundColor: '#F8FAFC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: {
    marginTop: space[1],
    fontSize: fontSize.xs,
    color: colors.textMuted,
  },
  pdf: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#E1F5EE',
    borderColor: '#5CD2B5',
    paddingHorizontal: space[3],
  },
  pdfIcon: {
    width: 44,
    height: 44,
    borderRadius: radius.sm,
    backgroundColor: '#FFFFFF',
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
    color: GREEN,
  },
  pdfSubtitle: {
    marginTop: 2,
    fontSize: fontSize.xs,
    color: GREEN,
  },
  failed: {
    backgroundColor: '#F0FDF4',
    borderColor: '#BBF7D0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  failedTitle: {
    marginTop: space[1],
    fontSize: fontSize.sm,
    fontWeight: fontWeight.bold,
    color: '#166534',
  },
  failedSubtitle: {
    fontSize: fontSize.xs,
    color: '#15803D',
  },
  image: {
    backgroundColor: '#FFFFFF',
    borderColor: '#E1F5EE',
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
});
