// What the resident has chosen so far, and the steps of the report in their order.
import type { MessageId } from '../../core/i18n';
import { t } from '../../core/i18n';
import type { Open311Attribute, Open311Service } from '../../core/platform/open311';
import type { Answers } from './form-model';
import type { PreparedPhoto } from './photo';

export interface Place {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Every field is readonly, so a change means a new object. A spread copy keeps the untouched parts
 * as the same references, which the memo on attributes in ReportFlow relies on.
 */
export interface Draft {
  readonly service: Open311Service | null;
  /**
   * The questions that belong to the chosen service. They are replaced together with answers,
   * since the answers are looked up by attribute code.
   */
  readonly attributes: readonly Open311Attribute[];
  readonly answers: Answers;
  readonly description: string;
  /**
   * Position and address are independent: either one alone is enough to leave the place step.
   */
  readonly position: Place | null;
  /** The address: found by the search, or the nearest one to the position. */
  readonly address: string;
  readonly photo: PreparedPhoto | null;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly remember: boolean;
}

export const EMPTY_DRAFT: Draft = {
  service: null,
  attributes: [],
  answers: {},
  description: '',
  position: null,
  address: '',
  photo: null,
  email: '',
  firstName: '',
  lastName: '',
  phone: '',
  remember: false,
};

/**
 * The same keys name the steps, index STEP_TITLES and steer the switch in stepProblems.
 */
export type StepKey = 'service' | 'details' | 'place' | 'photo' | 'contact' | 'summary';

export const STEP_TITLES: Record<StepKey, MessageId> = {
  service: 'Vad vill du anmäla?',
  details: 'Beskriv felet',
  place: 'Var är felet?',
  photo: 'Lägg till en bild',
  contact: 'Vill du få svar?',
  summary: 'Kontrollera och skicka',
};

/** The steps of a report; the photo's only when the endpoint takes photos. */
export const stepsFor = (photos: boolean): StepKey[] =>
  photos
    ? ['service', 'details', 'place', 'photo', 'contact', 'summary']
    : ['service', 'details', 'place', 'contact', 'summary'];

export const DESCRIPTION_MAX = 4000;

/**
 * The address wins when it isn't empty. Otherwise the coordinates are written with five decimals
 * and a decimal comma: 59.3 and 18.06861 give "59,30000, 18,06861". With neither, the result is an
 * empty string, and the summary then shows a dash.
 */
export const placeText = (draft: Pick<Draft, 'position' | 'address'>): string =>
  draft.address ||
  (draft.position
    ? `${draft.position.latitude.toFixed(5).replace('.', ',')}, ${draft.position.longitude.toFixed(5).replace('.', ',')}`
    : '');

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** What keeps a step from going on, by field ("description", "place", "email", or an attribute's code). */
export function stepProblems(
  step: StepKey,
  draft: Draft,
  attributeProblems: Record<string, string>,
): Record<string, string> {
  switch (step) {
    case 'service':
      return draft.service ? {} : { service: t('Välj vad du vill anmäla') };
    case 'details': {
      // A copy, so the caller's object stays untouched when the description's message is added.
      const problems: Record<string, string> = { ...attributeProblems };
      // Blank text counts as missing, but the limit is measured on the untrimmed text: 4000
      // characters pass, 4001 do not.
      if (!draft.description.trim()) problems.description = t('Skriv en beskrivning av felet');
      else if (draft.description.length > DESCRIPTION_MAX)
        problems.description = t('Beskrivningen får vara högst {max} tecken', { max: DESCRIPTION_MAX });
      return problems;
    }
    case 'place':
      return draft.position || draft.address.trim()
        ? {}
        : { place: t('Välj platsen på kartan, använd din position eller sök en adress') };
    case 'contact':
      return draft.email.trim() && !EMAIL.test(draft.email.trim())
        ? { email: t('Skriv en e-postadress som namn@exempel.se') }
        : {};
    // The photo and summary steps have nothing that can hold them back.
    default:
      return {};
  }
}
