/*
 * The optional contact details of a report: four text inputs built from one table, and a checkbox
 * for remembering them. Values and problems come in as props, and each edit goes out as a patch
 * with a single draft property, so the owner must merge it into the draft.
 */
import { t } from '../../core/i18n';
import { FieldFrame } from './field-frame';
import type { Draft } from './report-draft';

export interface ContactStepProps {
  readonly draft: Draft;
  readonly problems: Record<string, string>;
  readonly onChange: (patch: Partial<Draft>) => void;
}

/**
 * Each key names the draft property, the problem entry and the element id, so email becomes
 * report-email. The const assertion keeps the keys as literal types, which lets them index the
 * draft. Labels are the source texts and are translated when the step renders.
 */
const FIELDS = [
  { key: 'email', label: 'E-post', type: 'email', autoComplete: 'email' },
  { key: 'firstName', label: 'Förnamn', type: 'text', autoComplete: 'given-name' },
  { key: 'lastName', label: 'Efternamn', type: 'text', autoComplete: 'family-name' },
  { key: 'phone', label: 'Telefon', type: 'tel', autoComplete: 'tel' },
] as const;

export function ContactStep({ draft, problems, onChange }: ContactStepProps) {
  return (
    <>
      <p className="tv-report__lead">
        {t('Lämna dina uppgifter om du vill att kommunen ska kunna svara dig. Du kan också anmäla utan dem.')}
      </p>
      {FIELDS.map(({ key, label, type, autoComplete }) => (
        <FieldFrame
          key={key}
          id={`report-${key}`}
          label={t(label)}
          error={problems[key === 'email' ? 'email' : key]}
        >
          {(describedBy) => (
            <input
              id={`report-${key}`}
              className="tv-input"
              type={type}
              autoComplete={autoComplete}
              value={draft[key]}
              aria-describedby={describedBy}
              aria-invalid={problems[key] ? true : undefined}
              onChange={(e) => onChange({ [key]: e.target.value })}
            />
          )}
        </FieldFrame>
      ))}
      <label className="tv-report__choice">
        <input
          type="checkbox"
          checked={draft.remember}
          onChange={(e) => onChange({ remember: e.target.checked })}
        />
        <span>{t('Kom ihåg mina uppgifter')}</span>
      </label>
      <p className="tv-report__hint">{t('Uppgifterna sparas bara i den här enheten.')}</p>
    </>
  );
}
