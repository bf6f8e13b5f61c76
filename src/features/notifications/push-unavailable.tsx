/*
 * Shows a card that says why push cannot work here and, where the user can act, what to do about
 * it, by looking up the reason in a table of message ids and translating them as the card is
 * drawn.
 */
import { t } from '../../core/i18n';
import type { MessageId } from '../../core/i18n';
import type { PushSupport } from '../../core/platform/messaging';
import { CivraCard } from '../../core/kit/card';
import { LaIcon } from '../../core/kit/la-icon';

const BELL_SLASH = 61942;

/**
 * Leaving out 'supported' makes the compiler demand an entry for every other PushSupport value, so
 * a new reason without a text does not build.
 */
const TEXTS: Record<Exclude<PushSupport, 'supported'>, { title: MessageId; body?: MessageId }> = {
  denied: {
    title: 'Notiser är blockerade i webbläsaren',
    body: 'Tillåt notiser för den här webbplatsen i webbläsarens inställningar, oftast under hänglåset i adressfältet, och ladda sedan om sidan.',
  },
  unsupported: {
    title: 'Den här webbläsaren kan inte ta emot notiser',
    body: 'Öppna appen i en annan webbläsare, till exempel Chrome, Edge, Firefox eller Safari, för att få notiser.',
  },
  // the deployment's fault: nothing the resident can do about it
  'not-configured': { title: 'Notiser är inte tillgängliga i den här versionen av appen.' },
  'ios-not-installed': {
    title: 'Lägg till appen på hemskärmen för att få notiser',
    body: 'Tryck på dela-knappen i Safari, välj ”Lägg till på hemskärmen” och öppna sedan appen från hemskärmen.',
  },
};

/** Where the web cannot push: why, and what the user can do, in place of switches that would do nothing. */
export function PushUnavailable({ support }: { support: Exclude<PushSupport, 'supported'> }) {
  // Needs no fallback, as the prop's type makes the caller rule out 'supported' first.
  const text = TEXTS[support];
  return (
    <CivraCard className="tv-push-unavailable">
      <LaIcon code={BELL_SLASH} size={32} className="tv-push-unavailable__icon" />
      <div>
        <h2 className="tv-push-unavailable__title text-title-small">{t(text.title)}</h2>
        {text.body ? <p className="tv-push-unavailable__body text-body-medium">{t(text.body)}</p> : null}
      </div>
    </CivraCard>
  );
}
