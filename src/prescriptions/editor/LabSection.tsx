// Laboratory request: urgency and clinical information, then packs, the
// catalogue checkboxes and the free-text exams.
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { useAppTheme } from '../../theme/ThemeProvider';
import { themedStyles } from '../../theme/themedStyles';
import { fontSize, fontWeight, layout, radius, space } from '../../theme/tokens';
import { Card } from '../../ui/Card';
import { Input } from '../../ui/Input';
import { Ionicons } from '../../ui/icons';
import { ORDER_SETS, type OrderSetId } from './editorActions';
import type { EditorState } from './editorState';
import { LAB_EXAM_CATALOGUE } from '../examCatalogues';
import { ExamCheckbox, Hint, SectionTitle, sectionStyles } from './controls';
import { CarnetTools, ExamCatalogue, RequestUrgencyCard } from './sectionParts';
import type { SetFields } from './useEditor';

export type LabSectionProps = {
  state: EditorState;
  set: SetFields;
  onToggleExam: (name: string) => void;
  onApplyOrderSet: (id: OrderSetId) => void;
  onClearCarnet: () => void;
  onOpenTemplates: () => void;
  onOpenSaveTemplate: () => void;
  onOpenCalculators?: () => void;
};

export function LabSection(props: LabSectionProps) {
  const styles = useStyles();
  const { state, set } = props;
  const { palette } = useAppTheme();
  return (
    <View>
      <RequestUrgencyCard
        state={state}
        set={set}
        placeholder="Ex : À jeun, contexte infectieux, bilan prénuptial, suspicion paludéenne..."
      />
      <Card>
        <SectionTitle icon="flask-outline" title="3. Examens de Laboratoire (CHUD)" />
        <Hint>Sélectionnez les examens requis ou ajoutez des analyses libres ci-dessous.</Hint>
        <CarnetTools {...props} templatesLabel="Bilans types" saveLabel="Mémoriser modèle" />

        <View style={styles.packsHead}>
          <Ionicons name="flash" size={14} color={palette.warning} />
          <Text style={[styles.packsTitle, { color: palette.textPrimary }]}>Packs de Bilans en 1 Clic (Order Sets)</Text>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.packs}>
          {ORDER_SETS.map((p) => (
            <TouchableOpacity
              key={p.id}
              testID={`order-set-${p.id}`}
              accessibilityRole="button"
              onPress={() => props.onApplyOrderSet(p.id)}
              style={styles.pack}
            >
              <Text style={styles.packText}>{p.label}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>

        <ExamCatalogue
          groups={LAB_EXAM_CATALOGUE}
          renderExam={(name) => (
            <ExamCheckbox
              key={name}
              name={name}
              ticked={state.labExams.get(name) === true}
              onToggle={() => props.onToggleExam(name)}
            />
          )}
        />

        <Input
          testID="lab-free-text"
          containerStyle={styles.free}
          label="Autres examens biologiques (saisie libre, un par ligne)"
          placeholder="Ex : Dosage spécifique, frottis, examen non répertorié..."
          multiline
          style={sectionStyles.multiline}
          value={state.labFreeText}
          onChangeText={(labFreeText) => set({ labFreeText })}
        />
      </Card>
    </View>
  );
}

const useStyles = themedStyles((p) => ({
  packsHead: { flexDirection: 'row', alignItems: 'center', gap: space[1], marginBottom: space[2] },
  packsTitle: { fontSize: fontSize.xs + 1, fontWeight: fontWeight.bold },
  packs: { gap: space[2], paddingBottom: space[2] },
  pack: {
    backgroundColor: p.primaryLight,
    borderColor: p.primary,
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: space[3],
    minHeight: layout.minTouch,
    justifyContent: 'center',
  },
  packText: { color: p.primary, fontWeight: fontWeight.bold, fontSize: fontSize.xs },
  free: { marginTop: space[4] },
}));
