/*
 * Tests the path from service attributes to form fields, checked answers, the values to send and
 * the summary text, and separately how the endpoint's refusals become problems for the form. Both
 * parts build small inputs with a local helper and compare complete results where possible, so an
 * unexpected extra entry fails too.
 */
import { describe, expect, it } from 'vitest';
import type { Open311Attribute } from '../../core/platform/open311';
import { answerText, checkAnswers, formFields, reportAnswers } from './form-model';
import { problemsOf } from './report-problems';
import { Open311Error } from '../../core/platform/open311';

/**
 * Value lists get the two choices a and b, other datatypes none. The last argument overrides any
 * default, such as required or variable.
 */
const attribute = (
  code: string,
  datatype: Open311Attribute['datatype'],
  more: Partial<Open311Attribute> = {},
) =>
  ({
    code,
    datatype,
    variable: true,
    required: false,
    order: 0,
    description: code,
    hint: null,
    values: datatype.endsWith('valuelist')
      ? [
          { key: 'a', name: 'Första' },
          { key: 'b', name: 'Andra' },
        ]
      : [],
    ...more,
  }) satisfies Open311Attribute;

describe('the form built from the attributes', () => {
  it.each([
    ['string', 'line'],
    ['number', 'number'],
    ['datetime', 'datetime'],
    ['text', 'area'],
    ['singlevaluelist', 'select'],
    ['multivaluelist', 'checkboxes'],
  ] as const)('a %s attribute is a %s control; one that is not variable is a note', (datatype, control) => {
    // The same datatype is given twice, so the note can only come from variable being false.
    const [field, note] = formFields([
      attribute('x', datatype),
      attribute('y', datatype, { variable: false }),
    ]);
    expect(field?.control).toBe(control);
    expect(note?.control).toBe('note');
  });

  // The summary test picks fields 0, 3 and 4 by position, so new attributes belong at the end. The
  // required note info is there to show that a note never causes a problem.
  const fields = formFields([
    attribute('line', 'string', { required: true }),
    attribute('count', 'number'),
    attribute('when', 'datetime'),
    attribute('one', 'singlevaluelist', { required: true }),
    attribute('many', 'multivaluelist', { required: true }),
    attribute('info', 'string', { variable: false, required: true }),
  ]);

  // Blank text and empty lists count as unanswered, which is a problem only for required fields;
  // count and when may stay empty. 'två' becomes NaN and is refused, while '2,5' is read as 2.5
  // and passes.
  it.each([
    ['nothing answered', {}, { line: 'Fyll i ett svar', one: 'Välj ett svar', many: 'Välj ett svar' }],
    [
      'blank text and an empty choice',
      { line: '  ', one: '', many: [] },
      { line: 'Fyll i ett svar', one: 'Välj ett svar', many: 'Välj ett svar' },
    ],
    ['all answered', { line: 'A-1', one: 'a', many: ['b'] }, {}],
    [
      'a number that is none',
      { line: 'x', one: 'a', many: ['a'], count: 'två' },
      { count: 'Skriv ett tal, till exempel 2' },
    ],
    ['a decimal comma', { line: 'x', one: 'a', many: ['a'], count: '2,5' }, {}],
  ])('checks the answers: %s', (_label, answers, problems) => {
    expect(checkAnswers(fields, answers)).toEqual(problems);
  });

  it('sends the answers as the endpoint takes them, without empty ones or notes', () => {
    const answers = {
      line: ' A-1 ',
      count: '2,5',
      when: '2027-01-02T18:30',
      one: 'b',
      many: ['a', 'b'],
      info: 'x',
    };
    // The expected time goes through Date as well, so the test holds in whichever time zone it
    // runs. The note's answer is absent although one was given.
    expect(reportAnswers(fields, answers)).toEqual({
      line: 'A-1',
      count: '2.5',
      when: new Date('2027-01-02T18:30').toISOString(),
      one: 'b',
      many: ['a', 'b'],
    });
    expect(reportAnswers(fields, { line: '', many: [] })).toEqual({});
  });

  it('shows the chosen values by name in the summary', () => {
    expect(answerText(fields[3]!, 'b')).toBe('Andra');
    expect(answerText(fields[4]!, ['a', 'b'])).toBe('Första, Andra');
    // An unanswered field shows a dash rather than an empty line.
    expect(answerText(fields[0]!, '')).toBe('–');
  });
});

describe('the endpoint error list in Swedish', () => {
  // Wraps each description in a rejected error with status 400, the shape in which the endpoint's
  // list reaches problemsOf.
  const refused = (...descriptions: string[]) =>
    problemsOf(
      new Open311Error(
        'rejected',
        'x',
        400,
        descriptions.map((description) => ({ code: '400', description })),
      ),
    );

  it.each([
    ['description: too long', 'description'],
    ['lat: outside of the jurisdiction', 'place'],
    ['email: invalid', 'contact'],
    ['media: too large', 'photo'],
    ['service_code: unknown', 'service'],
    ['attribute[antal]: required', 'attribute:antal'],
  ])('%s goes back to %s', (description, field) => {
    const [problem] = refused(description);
    expect(problem?.field).toBe(field);
    // The endpoint's own wording and bracketed codes must not leak into the message the user
    // reads.
    expect(problem?.message).not.toMatch(/[a-z_]+\[|required|invalid/);
  });

  it('one message per field, and a general one for what names no field', () => {
    // Two complaints about email give a single entry, so the form shows one message there.
    expect(refused('email: a', 'email: b')).toHaveLength(1);
    expect(refused('Something went wrong')).toEqual([
      { field: null, message: expect.stringMatching(/^Kommunen/) as unknown },
    ]);
  });
});
