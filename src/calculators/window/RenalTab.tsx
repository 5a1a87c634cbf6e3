// The "Clairance KDIGO" tab: estimated filtration rate, its stage and the drugs to avoid.
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, space } from '../../theme/tokens';
import { calculateRenalFunction } from '../bedside';
import { ChoiceButton, FieldLabel, InsertButton, NumberField, RedBox, ResultCard, Row, TabHeading } from './controls';
import { readRenal } from './inputs';
import type { RenalFields } from './state';
import type { InsertNote } from './types';
import { Unavailable } from './Unavailable';

type Props = { fields: RenalFields; update: (patch: Partial<RenalFields>) => void; insert?: InsertNote };

export function RenalTab({ fields, update, insert }: Props) {
  const read = readRenal(fields);
  const result = calculateRenalFunction({
    isAdult: read.isAdult,
    ageYears: read.ageYears,
    sex: read.sex,
    weightKg: read.weightKg,
    heightCm: read.heightCm,
    creatinineValue: read.creatinineValue,
    creatinineUnit: read.creatinineUnit,
  });
  const mgDl = fields.unit === 'mg_dl';

  return (
    <View testID="tab-body-renal">
      <TabHeading
        title="Évaluation de la Fonction Rénale & Stades KDIGO"
        text="Formule de Cockcroft-Gault (Adulte) et de Schwartz révisée (Enfant) avec alertes automatiques des contre-indications médicamenteuses (Guide Dorosz)."
      />
      <Row wrap>
        <ChoiceButton
          testID="renal-adult"
          label="Adulte (Cockcroft-Gault)"
          chosen={fields.adult}
          onPress={() => update({ adult: true })}
        />
        <ChoiceButton
          testID="renal-child"
          label="Pédiatrie (Schwartz unifié)"
          chosen={!fields.adult}
          onPress={() => update({ adult: false })}
        />
      </Row>
      <Row>
        <NumberField
          label="Âge (ans) *"
          testID="renal-age"
          value={fields.ageYears}
          onChangeText={(ageYears) => update({ ageYears })}
          placeholder={fields.adult ? '45' : '6'}
        />
        <NumberField
          label="Poids (kg) *"
          testID="renal-weight"
          value={fields.weight}
          onChangeText={(weight) => update({ weight })}
          placeholder="68"
        />
        <View style={styles.small}>
          <FieldLabel>Sexe</FieldLabel>
          <View style={styles.pair}>
            {(['M', 'F'] as const).map((s) => (
              <ChoiceButton
                key={s}
                small
                testID={`renal-sex-${s}`}
                label={s}
                chosen={fields.sex === s}
                onPress={() => update({ sex: s })}
              />
            ))}
          </View>
        </View>
      </Row>
      <Row>
        {fields.adult ? null : (
          <NumberField
            label="Taille (cm) *"
            testID="renal-height"
            value={fields.height}
            onChangeText={(height) => update({ height })}
            placeholder="115"
          />
        )}
        <NumberField
          label="Créatininémie *"
          testID="renal-creatinine"
          grow={1.5}
          value={fields.creatinine}
          onChangeText={(creatinine) => update({ creatinine })}
          placeholder={mgDl ? '1.1' : '95'}
        />
        <View style={styles.small}>
          <FieldLabel>Unité</FieldLabel>
          <View style={styles.pair}>
            {/* The typed value is kept: the same number is read in the new unit. */}
            <ChoiceButton small testID="renal-unit-umol_l" label="µmol/L" chosen={!mgDl} onPress={() => update({ unit: 'umol_l' })} />
            <ChoiceButton small testID="renal-unit-mg_dl" label="mg/dL" chosen={mgDl} onPress={() => update({ unit: 'mg_dl' })} />
          </View>
        </View>
      </Row>
      {result ? (
        <ResultCard
          testID="renal-result"
          icon="pulse"
          color={result.stageColor}
          title={`DFG estimé : ${String(result.dfgMlMin)} mL/min`}
        >
          <Text style={[styles.stage, { color: result.stageColor }]}>{result.stageLabel}</Text>
          <Text style={styles.rules}>{result.adjustmentRules}</Text>
          {result.contraindicatedClasses.length > 0 ? (
            <RedBox
              testID="renal-contraindications"
              title="Contre-indications & Alertes Toxicité :"
              lines={result.contraindicatedClasses.map((c) => `• ${c}`)}
            />
          ) : null}
          {insert ? (
            <InsertButton
              testID="insert-renal"
              label="Insérer l'évaluation dans l'ordonnance"
              enabled={read.insertable}
              onPress={() => insert(result.prescriptionNote, 'Conclusion rénale insérée dans les recommandations.')}
            />
          ) : null}
        </ResultCard>
      ) : (
        <Unavailable testID="renal-unavailable" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  small: { minWidth: 0 },
  pair: { flexDirection: 'row', gap: space[1] },
  stage: { fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  rules: { fontSize: fontSize.xs, color: colors.textSecondary },
});
