// Imaging request: urgency and clinical information, then the catalogue with
// region fields, the reason and question, and the free-text exams.
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../theme/ThemeProvider';
import { radius, space } from '../../theme/tokens';
import { Card } from '../../ui/Card';
import { Input } from '../../ui/Input';
import type { EditorState } from './editorState';
import { IMAGING_EXAM_CATALOGUE, imagingExamNeedsRegion } from '../examCatalogues';
import { ExamCheckbox, Hint, SectionTitle, sectionStyles } from './controls';
import { CarnetTools, ExamCatalogue, RequestUrgencyCard } from './sectionParts';
import type { SetFields } from './useEditor';

export type ImagingSectionProps = {
  state: EditorState;
  set: SetFields;
  onToggleExam: (name: string) => void;
  onChangeZone: (name: string, zone: string) => void;
  onClearCarnet: () => void;
  onOpenTemplates: () => void;
  onOpenSaveTemplate: () => void;
};

export function ImagingSection(props: ImagingSectionProps) {
  const { state, set } = props;
  const { palette } = useAppTheme();
  return (
    <View>
      <RequestUrgencyCard
        state={state}
        set={set}
        placeholder="Ex : Contexte traumatique, antécédents, contexte clinique pertinent..."
      />
      <Card>
        <SectionTitle icon="scan-outline" title="3. Examens d’Imagerie Médicale" />
        <Hint>Cochez les actes d&apos;imagerie et précisez la région anatomique cible.</Hint>
        <CarnetTools {...props} templatesLabel="Charger un protocole d'imagerie..." saveLabel="Mémoriser en modèle" />

        <ExamCatalogue
          groups={IMAGING_EXAM_CATALOGUE}
          renderExam={(name) => {
            const ticked = state.imagingExams.get(name) === true;
            return (
              <View key={name} style={styles.cell}>
                <ExamCheckbox fullWidth name={name} ticked={ticked} onToggle={() => props.onToggleExam(name)} />
                {ticked && imagingExamNeedsRegion(name) ? (
                  <Input
                    testID={`zone-${name}`}
                    containerStyle={styles.zone}
                    placeholder="Précisez la zone (ex: cérébrale, genou droit...)"
                    value={state.imagingZones.get(name) ?? ''}
                    onChangeText={(zone) => props.onChangeZone(name, zone)}
                  />
                ) : null}
              </View>
            );
          }}
        />

        <View style={[styles.reasonBox, { backgroundColor: palette.surfaceMuted, borderColor: palette.borderSubtle }]}>
          <Input
            testID="clinical-context"
            label="Motif de l'examen / Histoire clinique *"
            placeholder="Ex : Traumatisme du genou droit suite à un AVP il y a 48h, hémarthrose aiguë..."
            multiline
            style={sectionStyles.multiline}
            value={state.clinicalContext}
            onChangeText={(clinicalContext) => set({ clinicalContext })}
          />
          <Input
            testID="clinical-question"
            label="Finalité / Question posée au radiologue *"
            placeholder="Ex : Recherche d'une fracture du plateau tibial, éliminer une rupture du ligament croisé antérieur..."
            multiline
            style={sectionStyles.multiline}
            value={state.clinicalQuestion}
            onChangeText={(clinicalQuestion) => set({ clinicalQuestion })}
          />
        </View>

        <Input
          testID="imaging-free-text"
          label="Autres examens d’imagerie (saisie libre)"
          placeholder="Ex : Échographie Doppler, transit baryté..."
          multiline
          style={sectionStyles.multiline}
          value={state.imagingFreeText}
          onChangeText={(imagingFreeText) => set({ imagingFreeText })}
        />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { width: '48%' },
  zone: { marginTop: space[1], marginBottom: 0 },
  reasonBox: { borderWidth: 1, borderRadius: radius.lg, padding: space[3], marginVertical: space[4] },
});
