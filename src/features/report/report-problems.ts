// The endpoint's error list ([{code, description}]) as Swedish messages, each at the step of the field it names.
import { t, type MessageId } from '../../core/i18n';
import type { Open311Error } from '../../core/platform/open311';

/** The steps a problem can send the resident back to; null: no one field. */
export type ProblemField = 'service' | 'place' | 'description' | 'photo' | 'contact' | `attribute:${string}`;

export interface ReportProblem {
  readonly field: ProblemField | null;
  readonly message: string;
}

const FIELD_MESSAGES: readonly [RegExp, ProblemField, MessageId][] = [
  [
    /^service_code\b/,
    'service',
    'Kommunen tar inte längre emot felanmälningar av den här typen. Välj en annan typ.',
  ],
  [
    /^(lat|long|address_string|address_id)\b/,
    'place',
    'Kommunen kunde inte ta emot platsen. Välj platsen igen.',
  ],
  [/^description\b/, 'description', 'Kommunen kunde inte ta emot beskrivningen. Ändra den och försök igen.'],
  [/^(media|media_url)\b/, 'photo', 'Kommunen kunde inte ta emot bilden. Ta bort den eller välj en annan.'],
  [/^email\b/, 'contact', 'E-postadressen godtogs inte. Kontrollera den och försök igen.'],
  [/^phone\b/, 'contact', 'Telefonnumret godtogs inte. Kontrollera det och försök igen.'],
  [/^(first_name|last_name)\b/, 'contact', 'Namnet godtogs inte. Kontrollera det och försök igen.'],
];

/** What the resident is told for a refused report, by the field each error names first in its text. */
export function problemsOf(error: Open311Error): ReportProblem[] {
  const problems: ReportProblem[] = [];
  for (const { description } of error.errors) {
    const text = description.trim();
    const attribute = /^attribute\[([^\]]+)\]/.exec(text);
    let problem: ReportProblem | undefined;
    if (attribute) {
      problem = {
        field: `attribute:${attribute[1]!}`,
        message: /required/i.test(text)
          ? t('Kommunen behöver ett svar här. Fyll i fältet och försök igen.')
          : t('Kommunen kunde inte ta emot svaret. Ändra det och försök igen.'),
      };
    } else {
      const known = FIELD_MESSAGES.find(([pattern]) => pattern.test(text));
      if (known) problem = { field: known[1], message: t(known[2]) };
    }
    if (problem && !problems.some((p) => p.field === problem.field)) problems.push(problem);
  }
  if (problems.length === 0) {
    problems.push({
      field: null,
      message:
        error.status === 403
          ? t('Felanmälan är inte öppen för appen just nu. Försök igen senare eller kontakta kommunen.')
          : t('Kommunen kunde inte ta emot felanmälan. Kontrollera uppgifterna och försök igen.'),
    });
  }
  return problems;
}
