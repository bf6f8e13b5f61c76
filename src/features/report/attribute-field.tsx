/*
 * Draws one service attribute with the control chosen in the form model, and reports each edit as
 * a complete new answer. The component keeps no copy of the answer, so what it shows is what the
 * owner passes back. Text-like controls answer with a string and checkboxes with a list of value
 * keys. The surrounding frame supplies the label, hint and error, and hands the control the ids
 * that describe it.
 */
import { t } from '../../core/i18n';
import type { AttributeAnswer } from '../../core/platform/open311';
import { FieldFrame } from './field-frame';
import type { FormField } from './form-model';

export interface AttributeFieldProps {
  readonly field: FormField;
  readonly answer: AttributeAnswer | undefined;
  readonly error?: string;
  readonly onChange: (answer: AttributeAnswer) => void;
}

/** One attribute of the service as its datatype's control. */
export function AttributeField({ field, answer, error, onChange }: AttributeFieldProps) {
  const { attribute, control } = field;
  const id = `attribute-${attribute.code}`;
  // A note takes no answer, so it returns before the frame and gets no label, error or input.
  if (control === 'note')
    return (
      <p className="tv-report__note" data-field={id}>
        {attribute.description}
      </p>
    );
  // Both shapes are derived up front so that each control gets a usable value: an unanswered field
  // is '' for text controls and [] for checkboxes, which keeps the inputs controlled from the
  // first render.
  const one = typeof answer === 'string' ? answer : '';
  const many = typeof answer === 'string' || answer === undefined ? [] : answer;
  return (
    <FieldFrame
      id={id}
      label={attribute.description}
      hint={attribute.hint}
      error={error}
      required={attribute.required}
      group={control === 'checkboxes'}
    >
      {(describedBy) => {
        // Undefined leaves an aria attribute out altogether. The id must equal the frame's, since
        // its label points there.
        const common = {
          id,
          'aria-describedby': describedBy,
          'aria-invalid': error ? true : undefined,
          'aria-required': attribute.required || undefined,
        };
        switch (control) {
          case 'area':
            return (
              <textarea
                {...common}
                className="tv-input tv-report__area"
                value={one}
                onChange={(e) => onChange(e.target.value)}
              />
            );
          case 'select':
            // The empty first option is the unanswered state; its '' counts as not filled when the
            // answers are checked.
            return (
              <select {...common} className="tv-input" value={one} onChange={(e) => onChange(e.target.value)}>
                <option value="">{t('Välj …')}</option>
                {attribute.values.map((v) => (
                  <option key={v.key} value={v.key}>
                    {v.name}
                  </option>
                ))}
              </select>
            );
          case 'checkboxes':
            // Ticking b when the answer is ['a'] sends ['a', 'b'], and unticking a then sends
            // ['b']. Each change builds a new array, leaving the current answer untouched.
            return (
              <div className="tv-report__choices">
                {attribute.values.map((v) => (
                  <label key={v.key} className="tv-report__choice">
                    <input
                      type="checkbox"
                      checked={many.includes(v.key)}
                      onChange={(e) =>
                        onChange(e.target.checked ? [...many, v.key] : many.filter((k) => k !== v.key))
                      }
                    />
                    <span>{v.name}</span>
                  </label>
                ))}
              </div>
            );
          default:
            // A number stays a text input with a decimal keypad, so '2,5' reaches the answer check
            // exactly as typed.
            return (
              <input
                {...common}
                className="tv-input"
                type={control === 'datetime' ? 'datetime-local' : 'text'}
                inputMode={control === 'number' ? 'decimal' : undefined}
                value={one}
                onChange={(e) => onChange(e.target.value)}
              />
            );
        }
      }}
    </FieldFrame>
  );
}
