// The interface's language: Swedish (the source: the texts in the code are the messages' ids) or English. Only
// the chosen language's compiled catalogue is loaded; a change re-renders the app in the new language at once.
import { setupI18n } from '@lingui/core';
import type english from './en.json';

export type Language = 'sv' | 'en';
export const LANGUAGES: readonly Language[] = ['sv', 'en'];
/** A text of the interface, in Swedish, as it stands in the English catalogue. */
export type MessageId = keyof typeof english;
export type MessageValues = Record<string, string | number>;

export const i18n = setupI18n();

/** The interface text in the current language. */
export function t(id: MessageId, values?: MessageValues): string {
  // before a catalogue has loaded (and in a language that lacks the text) the Swedish source stands
  if (!i18n.locale) return values ? fillIn(id, values) : id;
  // the Swedish catalogue holds only the texts with placeholders: the others are their own ids
  if (!Object.hasOwn(i18n.messages, id)) return id;
  return i18n._(id, values);
}

function fillIn(text: string, values: MessageValues): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** The language being activated: the requests of the start already go out in it, before its texts arrive. */
let chosen: Language | undefined;

/** The interface's language: the one chosen (its catalogue may still be on its way), Swedish before any. */
export function currentLanguage(): Language {
  return chosen ?? (isLanguage(i18n.locale) ? i18n.locale : 'sv');
}

/** The locale of dates and numbers: Swedish, or British English (day before month, the 24-hour clock). */
export function formatLocale(language: Language = currentLanguage()): string {
  return language === 'en' ? 'en-GB' : 'sv-SE';
}

const loaders: Record<Language, () => Promise<{ default: Record<string, unknown> }>> = {
  sv: () => import('virtual:catalogue/sv'),
  en: () => import('virtual:catalogue/en'),
};

/** Loads the language's catalogue and makes it the interface's language. */
export async function activateLanguage(language: Language): Promise<void> {
  const before = chosen;
  chosen = language;
  let messages: Record<string, unknown>;
  try {
    messages = (await loaders[language]()).default;
  } catch (error) {
    if (chosen === language) chosen = before;
    throw error;
  }
  if (chosen !== language) return;
  i18n.loadAndActivate({ locale: language, messages: messages as never });
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

/** Calls `listener` after each change of language; returns the unsubscribe. */
export function onLanguageChange(listener: () => void): () => void {
  return i18n.on('change', listener);
}

/** A table of texts (a map library's control names, say) in the current language. */
export function translateAll<K extends string>(table: Readonly<Record<K, MessageId>>): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const key of Object.keys(table) as K[]) out[key] = t(table[key]);
  return out;
}

const LANGUAGE_TAG = /^[a-z]{2,3}(-[a-z0-9]{2,8})*$/i;

/**
 * The language of content from the platform, for its `lang` attribute: the one the record names, else Swedish
 * (the platform's own), so a screen reader reads a Swedish title in the English interface as Swedish.
 */
export function contentLanguage(record?: { readonly language?: string | null | undefined } | null): string {
  const named = record?.language?.trim();
  return named && LANGUAGE_TAG.test(named) ? named : 'sv';
}
