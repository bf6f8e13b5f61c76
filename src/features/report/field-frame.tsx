/*
 * Lays out a field's title, hint and error, and lets the caller draw the control through a
 * function. That function receives the ids of the texts actually shown, so the control can refer
 * to them.
 */
import type { ReactNode } from 'react';

export interface FieldFrameProps {
  readonly id: string;
  readonly label: string;
  readonly hint?: string | null;
  readonly error?: string;
  readonly required?: boolean;
  /** A group of choices (checkboxes) gets a legend instead of a label. */
  readonly group?: boolean;
  readonly children: (describedBy: string | undefined) => ReactNode;
}

/** A field's label, hint and error message around its control. */
export function FieldFrame({ id, label, hint, error, required, group, children }: FieldFrameProps) {
  // For id x with both texts this is 'x-hint x-error'; with only a hint it is 'x-hint'. With
  // neither, the empty string becomes undefined and the attribute is omitted.
  const describedBy =
    [hint ? `${id}-hint` : '', error ? `${id}-error` : ''].filter(Boolean).join(' ') || undefined;
  const title = (
    <>
      {label}
      {required ? null : <span className="tv-report__optional"> (frivilligt)</span>}
    </>
  );
  const body = (
    <>
      {hint ? (
        <p id={`${id}-hint`} className="tv-report__hint">
          {hint}
        </p>
      ) : null}
      {error ? (
        <p id={`${id}-error`} className="tv-report__error">
          {error}
        </p>
      ) : null}
      {children(describedBy)}
    </>
  );
  // A label can point at just one control, so a group is named by its legend instead. Outside a
  // group, the control must carry this same id.
  return group ? (
    <fieldset className="tv-report__field" data-field={id} aria-describedby={describedBy}>
      <legend className="tv-report__label">{title}</legend>
      {body}
    </fieldset>
  ) : (
    <div className="tv-report__field" data-field={id}>
      <label className="tv-report__label" htmlFor={id}>
        {title}
      </label>
      {body}
    </div>
  );
}
