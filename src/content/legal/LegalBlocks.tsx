// Draws one document's blocks in the active palette. The banner's tint is
// dark in the dark theme, so its title and meta line turn light there to stay
// readable.
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ThemePalette } from '../../theme/palettes';
import { themedStyles } from '../../theme/themedStyles';
import { fontSize, fontWeight, radius, space } from '../../theme/tokens';
import { MaterialCommunityIcons } from '../../ui/icons';
import type { LegalBlock, LegalDocument } from './legalTypes';

/** Splits "a **b** c" into plain and bold runs. */
export function boldRuns(text: string): { text: string; bold: boolean }[] {
  return text
    .split('**')
    .map((part, i) => ({ text: part, bold: i % 2 === 1 }))
    .filter((run) => run.text !== '');
}

function Rich({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <>
      {boldRuns(text).map((run, i) =>
        run.bold ? (
          <Text key={i} style={styles.bold}>
            {run.text}
          </Text>
        ) : (
          <Fragment key={i}>{run.text}</Fragment>
        ),
      )}
    </>
  );
}

function Block({ block, palette, icon }: { block: LegalBlock; palette: ThemePalette; icon: LegalDocument['bannerIcon'] }) {
  const styles = useStyles();
  switch (block.kind) {
    case 'banner':
      return (
        <View testID="legal-banner" style={[styles.docBanner, { backgroundColor: palette.primaryLight }]}>
          <MaterialCommunityIcons name={icon} size={28} color={palette.primary} />
          <View style={styles.docBannerText}>
            <Text style={[styles.docBannerTitle, { color: palette.isDark ? palette.textPrimary : palette.primaryDark }]}>
              {block.title}
            </Text>
            <Text style={[styles.docBannerMeta, palette.isDark && { color: palette.textSecondary }]}>{block.meta}</Text>
          </View>
        </View>
      );
    case 'heading':
      return <Text accessibilityRole="header" style={[styles.h2, { color: palette.primary }]}>{block.text}</Text>;
    case 'paragraph':
      return (
        <Text style={styles.p}>
          {block.lead ? <Text style={styles.bold}>{`${block.lead} `}</Text> : null}
          <Rich text={block.text} />
        </Text>
      );
    case 'bullet':
      return (
        <Text style={[styles.p, styles.bullet]}>
          {'• '}
          <Text style={styles.bold}>{`${block.lead} `}</Text>
          <Rich text={block.text} />
          {block.sub?.map((line, i) => (
            <Fragment key={i}>
              {'\n   '}
              <Rich text={line} />
            </Fragment>
          ))}
        </Text>
      );
    case 'steps':
      return (
        <View style={styles.stepGrid}>
          {block.items.map((item) => (
            <View key={item.title} style={styles.stepBox}>
              <Text style={[styles.stepBoxTitle, { color: palette.primary }]}>{item.title}</Text>
              <Text style={styles.stepBoxDesc}>{item.desc}</Text>
            </View>
          ))}
        </View>
      );
    case 'table':
      return (
        <View style={styles.tableBox}>
          {block.rows.map((row, i) => (
            <View key={row.key} style={[styles.tableRow, i < block.rows.length - 1 && styles.tableRule]}>
              <Text style={styles.tableKey}>{row.key}</Text>
              <Text style={styles.tableVal}>{row.val}</Text>
            </View>
          ))}
        </View>
      );
    case 'coord':
      return (
        <View style={styles.coordBox}>
          {block.lines.map((line) => (
            <Text key={line.lead} style={styles.coordText}>
              <Text style={styles.bold}>{`${line.lead} `}</Text>
              <Rich text={line.text} />
            </Text>
          ))}
        </View>
      );
  }
}

export function LegalDocumentView({
  doc,
  palette,
  testID,
}: {
  doc: LegalDocument;
  palette: ThemePalette;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.docCard} testID={testID}>
      {doc.blocks.map((block, i) => (
        <Block key={i} block={block} palette={palette} icon={doc.bannerIcon} />
      ))}
    </View>
  );
}

const useStyles = themedStyles((p) => ({
  docCard: {
    backgroundColor: p.surface,
    borderColor: p.borderSubtle,
    borderWidth: 1,
    borderRadius: radius.xl,
    padding: space[5],
    gap: space[3],
  },
  docBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    borderRadius: radius.lg,
    padding: space[4],
    marginBottom: space[1],
  },
  docBannerText: { flex: 1 },
  docBannerTitle: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  docBannerMeta: { marginTop: space[1], fontSize: fontSize.xs, color: p.textMuted, lineHeight: 18 },
  h2: { fontSize: fontSize.md, fontWeight: fontWeight.bold, marginTop: space[2] },
  p: { fontSize: fontSize.sm, lineHeight: 21, color: p.textSecondary },
  bullet: { paddingLeft: space[1] },
  bold: { fontWeight: fontWeight.bold, color: p.textPrimary },
  stepGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: space[3] },
  stepBox: {
    flexGrow: 1,
    flexBasis: 180,
    minWidth: 180,
    backgroundColor: p.surfaceMuted,
    borderColor: p.borderSubtle,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: space[3],
  },
  stepBoxTitle: { fontSize: fontSize.sm, fontWeight: fontWeight.bold, marginBottom: space[1] },
  stepBoxDesc: { fontSize: fontSize.xs, lineHeight: 18, color: p.textSecondary },
  tableBox: { borderColor: p.borderDefault, borderWidth: 1, borderRadius: radius.lg, overflow: 'hidden' },
  tableRow: { flexDirection: 'row', flexWrap: 'wrap', padding: space[3], gap: space[2] },
  tableRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: p.borderDefault },
  tableKey: { width: 160, fontSize: fontSize.sm, fontWeight: fontWeight.bold, color: p.textPrimary },
  tableVal: { flex: 1, minWidth: 200, fontSize: fontSize.sm, lineHeight: 20, color: p.textSecondary },
  coordBox: { backgroundColor: p.surfaceMuted, borderRadius: radius.lg, padding: space[4], gap: space[2] },
  coordText: { fontSize: fontSize.sm, lineHeight: 20, color: p.textSecondary },
}));
