/*
 * Shows the whole draft for a last look before sending, one row per choice. Nothing is kept or
 * changed here: each edit button only names its step to the caller, which moves there with the
 * draft intact. Texts are built by the same helpers that the form and the outbox entry use.
 */
import { t } from '../../core/i18n';
import { answerText, type FormField } from './form-model';
import { placeText, type Draft, type StepKey } from './report-draft';

export interface SummaryStepProps {
  readonly draft: Draft;
  readonly fields: readonly FormField[];
  /**
   * Follows the endpoint's photo support, just as the list of steps does, so the photo row never
   * leads to a step that isn't there.
   */
  readonly photos: boolean;
  readonly onEdit: (step: StepKey) => void;
}

/**
 * A term and its value with an edit button. The visible text is the same on every button, so the
 * accessible name adds the label in lower case to tell them apart.
 */
function Row({
  label,
  value,
  step,
  onEdit,
}: {
  label: string;
  value: string;
  step: StepKey;
  onEdit: (s: StepKey) => void;
}) {
  return (
    <div className="tv-report__summary-row">
      <dt>{label}</dt>
      <dd>
        <span className="tv-report__summary-value">{value}</span>
        <button
          type="button"
          className="tv-btn-text"
          onClick={() => onEdit(step)}
          aria-label={t('Ändra {what}', { what: label.toLowerCase() })}
        >
          {t('Ändra')}
        </button>
      </dd>
    </div>
  );
}

export function SummaryStep({ draft, fields, photos, onEdit }: SummaryStepProps) {
  const contact = [draft.email, [draft.firstName, draft.lastName].filter(Boolean).join(' '), draft.phone]
    .map((t) => t.trim())
    .filter(Boolean)
    .join(', ');
  // Fields of the kind "note" get no row. The others do even when unanswered, and answerText then
  // receives undefined.
  return (
    <dl className="tv-report__summary">
      <Row label={t('Typ av fel')} value={draft.service?.name ?? '–'} step="service" onEdit={onEdit} />
      {fields
        .filter((f) => f.control !== 'note')
        .map((f) => (
          <Row
            key={f.attribute.code}
            label={f.attribute.description}
            value={answerText(f, draft.answers[f.attribute.code])}
            step="details"
            onEdit={onEdit}
          />
        ))}
      <Row label={t('Beskrivning')} value={draft.description} step="details" onEdit={onEdit} />
      <Row label={t('Plats')} value={placeText(draft) || '–'} step="place" onEdit={onEdit} />
      {photos ? (
        <div className="tv-report__summary-row">
          <dt>{t('Bild')}</dt>
          <dd>
            {draft.photo ? (
              <img className="tv-report__thumb" src={draft.photo.thumb} alt={t('Din bild')} />
            ) : (
              <span>{t('Ingen bild')}</span>
            )}
            <button
              type="button"
              className="tv-btn-text"
              onClick={() => onEdit('photo')}
              aria-label={t('Ändra bild')}
            >
              {t('Ändra')}
            </button>
          </dd>
        </div>
      ) : null}
      <Row
        label={t('Kontaktuppgifter')}
        value={contact || t('Inga, du får inget svar')}
        step="contact"
        onEdit={onEdit}
      />
    </dl>
  );
}
