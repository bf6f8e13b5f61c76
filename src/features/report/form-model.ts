// A service's attributes as the report form's fields: one control per datatype, required answers checked,
// and the answers in the form the endpoint takes.
import { formatLocale, t } from '../../core/i18n';
import type { AttributeAnswer, Open311Attribute } from '../../core/platform/open311';

export type FieldControl = 'note' | 'line' | 'number' | 'datetime' | 'area' | 'select' | 'checkboxes';

export interface FormField {
  readonly attribute: Open311Attribute;
  readonly control: FieldControl;
}

const CONTROLS: Record<Open311Attribute['datatype'], FieldControl> = {
  string: 'line',
  number: 'number',
  datetime: 'datetime',
  text: 'area',
  singlevaluelist: 'select',
  multivaluelist: 'checkboxes',
};

/** The fields in the attributes' order; an attribute that is not `variable` is a note to read. */
export function formFields(attributes: readonly Open311Attribute[]): FormField[] {
  return attributes.map((attribute) => ({
    attribute,
    control: attribute.variable ? CONTROLS[attribute.datatype] : 'note',
  }));
}

export type Answers = Readonly<Record<string, AttributeAnswer>>;

const filled = (answer: AttributeAnswer | undefined): boolean =>
  typeof answer === 'string' ? answer.trim() !== '' : (answer?.length ?? 0) > 0;

/** What is wrong with the answers, by attribute code (empty when they can be sent). */
export function checkAnswers(fields: readonly FormField[], answers: Answers): Record<string, string> {
  const problems: Record<string, string> = {};
  for (const { attribute, control } of fields) {
    if (control === 'note') continue;
    const answer = answers[attribute.code];
    if (!filled(answer)) {
      if (attribute.required)
        problems[attribute.code] =
          control === 'checkboxes' || control === 'select' ? t('Välj ett svar') : t('Fyll i ett svar');
      continue;
    }
    const one = typeof answer === 'string' ? answer.trim() : '';
    if (control === 'number' && !Number.isFinite(Number(one.replace(',', '.'))))
      problems[attribute.code] = t('Skriv ett tal, till exempel 2');
    if (control === 'datetime' && Number.isNaN(new Date(one).getTime()))
      problems[attribute.code] = t('Välj datum och tid');
  }
  return problems;
}

/** The answers as the endpoint takes them: empty ones left out, numbers with a point, times in ISO 8601. */
export function reportAnswers(
  fields: readonly FormField[],
  answers: Answers,
): Record<string, AttributeAnswer> {
  const out: Record<string, AttributeAnswer> = {};
  for (const { attribute, control } of fields) {
    const answer = answers[attribute.code];
    if (control === 'note' || !filled(answer) || answer === undefined) continue;
    if (typeof answer !== 'string') {
      out[attribute.code] = [...answer];
      continue;
    }
    const one = answer.trim();
    if (control === 'number') out[attribute.code] = String(Number(one.replace(',', '.')));
    // the control's local time, as an instant
    else if (control === 'datetime') out[attribute.code] = new Date(one).toISOString();
    else out[attribute.code] = one;
  }
  return out;
}

/** The answer as the summary shows it: the names of the chosen values, a time in Swedish. */
export function answerText(field: FormField, answer: AttributeAnswer | undefined): string {
  if (!filled(answer) || answer === undefined) return '–';
  const name = (key: string) => field.attribute.values.find((v) => v.key === key)?.name ?? key;
  if (typeof answer !== 'string') return answer.map(name).join(', ');
  if (field.control === 'select') return name(answer);
  if (field.control === 'datetime') {
    const date = new Date(answer);
    return Number.isNaN(date.getTime())
      ? answer
      : date.toLocaleString(formatLocale(), { dateStyle: 'medium', timeStyle: 'short' });
  }
  return answer;
}
