/*
 * The step where a report is described: the chosen service's own attributes first, then a required
 * description. Everything shown comes from the draft and the problems passed in, and each edit
 * leaves as a patch for the owner to merge. Attribute problems are looked up by attribute code,
 * the text's own under description.
 */
import { t } from '../../core/i18n';
import { AttributeField } from './attribute-field';
import { FieldFrame } from './field-frame';
import type { FormField } from './form-model';
import { DESCRIPTION_MAX, type Draft } from './report-draft';

export interface DetailsStepProps {
  readonly draft: Draft;
  readonly fields: readonly FormField[];
  readonly problems: Record<string, string>;
  /**
   * An edited attribute sends the whole answers map with one entry replaced, so a shallow merge
   * into the draft keeps the other answers.
   */
  readonly onChange: (patch: Partial<Draft>) => void;
}

export function DetailsStep({ draft, fields, problems, onChange }: DetailsStepProps) {
  // Length counts UTF-16 units, as the textarea's maxLength does, so an emoji can use up two or
  // more.
  const left = DESCRIPTION_MAX - draft.description.length;
  return (
    <>
      {fields.map((field) => (
        <AttributeField
          key={field.attribute.code}
          field={field}
          answer={draft.answers[field.attribute.code]}
          error={problems[field.attribute.code]}
          onChange={(answer) => onChange({ answers: { ...draft.answers, [field.attribute.code]: answer } })}
        />
      ))}
      <FieldFrame
        id="report-description"
        label={t('Beskrivning')}
        hint={t('Vad har hänt, och hur hittar vi felet?')}
        error={problems.description}
        required
      >
        {(describedBy) => (
          <>
            <textarea
              id="report-description"
              className="tv-input tv-report__area"
              value={draft.description}
              maxLength={DESCRIPTION_MAX}
              aria-required
              aria-invalid={problems.description ? true : undefined}
              aria-describedby={[describedBy, 'report-description-count'].filter(Boolean).join(' ')}
              onChange={(e) => onChange({ description: e.target.value })}
            />
            <p id="report-description-count" className="tv-report__count" aria-live="polite">
              {t('{left} tecken kvar', { left })}
            </p>
          </>
        )}
      </FieldFrame>
    </>
  );
}
