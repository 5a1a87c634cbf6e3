// Parts that several document sections share: the tool bar over the content,
// the urgency card of a request, and a catalogue of exams in titled groups.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useAppTheme } from '../../theme/ThemeProvider';
import { Card } from '../../ui/Card';
import { Input } from '../../ui/Input';
import type { EditorState } from './editorState';
import type { ExamGroup } from '../examCatalogues';
import { SectionTitle, sectionStyles, ToolBar, ToolButton, UrgencyToggle } from './controls';
import type { SetFields } from './useEditor';

export type CarnetToolsProps = {
  templatesLabel: string;
  saveLabel: string;
  onClearCarnet: () => void;
  onOpenTemplates: () => void;
  onOpenSaveTemplate: () => void;
  /** Without it the calculators button is not shown. */
  onOpenCalculators?: () => void;
};

/** Clearing the content, the calculators, loading a template and saving one. */
export function CarnetTools(props: CarnetToolsProps) {
  return (
    <ToolBar>
      <ToolButton testID="clear-carnet" icon="refresh-outline" label="Vider le carnet" danger onPress={props.onClearCarnet} />
      {props.onOpenCalculators ? (
        <ToolButton icon="calculator-outline" label="Calculateurs Kalvena Pro" onPress={props.onOpenCalculators} />
      ) : null}
      <ToolButton testID="open-templates" icon="folder-open-outline" label={props.templatesLabel} onPress={props.onOpenTemplates} />
      <ToolButton testID="save-template" icon="bookmark-outline" label={props.saveLabel} onPress={props.onOpenSaveTemplate} />
    </ToolBar>
  );
}

/** A request's urgency and its complementary clinical information. */
export function RequestUrgencyCard({ state, set, placeholder }: { state: EditorState; set: SetFields; placeholder: string }) {
  return (
    <Card>
      <SectionTitle icon="calendar-outline" title="2. Degré d’Urgence & Renseignements cliniques" />
      <UrgencyToggle value={state.urgency} onChange={(urgency) => set({ urgency })} />
      <Input
        testID="instructions"
        label="Renseignements cliniques complémentaires"
        placeholder={placeholder}
        multiline
        style={sectionStyles.multiline}
        value={state.instructions}
        onChangeText={(instructions) => set({ instructions })}
      />
    </Card>
  );
}

/** Each group's title over a grid of its exams, each drawn by `renderExam`. */
export function ExamCatalogue({
  groups,
  renderExam,
}: {
  groups: readonly ExamGroup[];
  renderExam: (name: string) => ReactNode;
}) {
  const { palette } = useAppTheme();
  return groups.map((group) => (
    <View key={group.title}>
      <Text style={[sectionStyles.groupTitle, { color: palette.textSecondary }]}>{group.title}</Text>
      <View style={sectionStyles.grid}>{group.exams.map(renderExam)}</View>
    </View>
  ));
}
