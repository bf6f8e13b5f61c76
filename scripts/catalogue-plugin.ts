// The message catalogues: the app's texts are written in Swedish in the code and are the messages' ids; en.json
// gives each one its English. The plugin serves each language as a module of its own, compiled for the Lingui
// runtime (so no message parser ships), and fails the build on an English text that is missing or that does
// not carry the same placeholders as its Swedish.
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

export const LANGUAGES = ['sv', 'en'] as const;
const PREFIX = 'virtual:catalogue/';

type Compiled = ReturnType<typeof compileMessageOrThrow>;

/** The placeholders a message uses, sorted: the same set must stand in both languages. */
export function placeholdersOf(parts: Compiled): string[] {
  const found = new Set<string>();
  const walk = (list: readonly unknown[]): void => {
    for (const part of list) {
      if (!Array.isArray(part)) continue;
      found.add(String(part[0]));
      const cases: unknown = part[2];
      if (cases && typeof cases === 'object')
        for (const value of Object.values(cases)) if (Array.isArray(value)) walk(value);
    }
  };
  walk(parts);
  return [...found].sort();
}

/** The problems of a catalogue: each Swedish id needs a non-empty English text with the same placeholders. */
export function catalogueProblems(english: Record<string, unknown>): string[] {
  const problems: string[] = [];
  for (const [swedish, text] of Object.entries(english)) {
    if (typeof text !== 'string' || text.trim() === '') {
      problems.push(`no English for "${swedish}"`);
      continue;
    }
    try {
      const want = placeholdersOf(compileMessageOrThrow(swedish)).join(',');
      const got = placeholdersOf(compileMessageOrThrow(text)).join(',');
      if (want !== got) problems.push(`"${swedish}": placeholders {${want}} in Swedish, {${got}} in English`);
    } catch (error) {
      problems.push(`"${swedish}": ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return problems;
}

/** Each language's messages, compiled; Swedish only those with placeholders (the rest are their ids). */
export function compileCatalogues(english: Record<string, string>): Record<string, Record<string, Compiled>> {
  const problems = catalogueProblems(english);
  if (problems.length) throw new Error(`The English catalogue is incomplete:\n  ${problems.join('\n  ')}`);
  const sv: Record<string, Compiled> = {};
  const en: Record<string, Compiled> = {};
  for (const [id, text] of Object.entries(english)) {
    // a Swedish text without placeholders is its own id: the app shows it as it stands
    const swedish = compileMessageOrThrow(id);
    if (swedish.length !== 1 || typeof swedish[0] !== 'string') sv[id] = swedish;
    en[id] = compileMessageOrThrow(text);
  }
  return { sv, en };
}

export function catalogues(englishFile: URL): Plugin {
  const file = englishFile.pathname;
  return {
    name: 'tavrik-catalogues',
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : undefined;
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return undefined;
      const language = id.slice(PREFIX.length + 1);
      this.addWatchFile(file);
      const compiled = compileCatalogues(JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>);
      const messages = compiled[language];
      if (!messages) throw new Error(`No catalogue for the language "${language}"`);
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(messages))});`;
    },
  };
}
