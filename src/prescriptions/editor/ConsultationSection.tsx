// Referral letter: urgency, then the recipient and the clinical summary.
import { View } from 'react-native';

import { Card } from '../../ui/Card';
import { Input } from '../../ui/Input';
import type { EditorState } from './editorState';
import { SectionTitle, sectionStyles, UrgencyToggle } from './controls';
import type { SetFields } from './useEditor';

export function ConsultationSection({ state, set }: { state: EditorState; set: SetFields }) {
  return (
    <View>
      <Card>
        <SectionTitle icon="calendar-outline" title="2. Degré d’Urgence" />
        <UrgencyToggle value={state.urgency} onChange={(urgency) => set({ urgency })} />
      </Card>
      <Card>
        <SectionTitle icon="person-add-outline" title="3. Spécialiste ou Service Destinataire" />
        <Input
          testID="consult-target"
          label="Médecin ou service vers qui le patient est orienté *"
          placeholder="Ex : Cardiologue - CNHU de Cotonou"
          value={state.consultTarget}
          onChangeText={(consultTarget) => set({ consultTarget })}
        />
        <Input
          testID="instructions"
          label="Motif de la demande & Résumé clinique *"
          placeholder="Ex : Bilan d’HTA résistante, suspicion de coronaropathie..."
          multiline
          style={sectionStyles.multiline}
          value={state.instructions}
          onChangeText={(instructions) => set({ instructions })}
        />
      </Card>
    </View>
  );
}
