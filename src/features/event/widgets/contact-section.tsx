import { t } from '../../../core/i18n';
import type { Post } from '../../../civra-model';
import { navigationTargetsProvider } from '../../../core/navigation';
import { urlLauncherProvider } from '../../../core/platform/url-launcher';
import { useRead } from '../../../core/registry/registry-react';
import { usePageStack } from '../../../core/router/page-stack-context';
import { isset } from '../../../core/kit/utils';
import { launchBrowser } from '../../../core/navigation/launch-browser';
import './contact-section.css';

export interface InfoRowProps {
  readonly label: string;
  readonly value: string;
  /** The value is a link. */
  readonly isUrl?: boolean;
  /** Put before the value to make the address the launcher opens ("tel:", "mailto:"). */
  readonly urlPrefix?: string;
  /** Open the value in the in-app browser instead of the launcher. */
  readonly useBrowser?: boolean;
}

// Only a phone number or a plain e-mail address becomes a tel:/mailto: link; anything more (a "?" that adds
// headers, a second scheme) is shown as text.
const PHONE = /^\+?[0-9][0-9 ()\-./]*$/;
const EMAIL = /^[^\s@?&#/:<>"]+@[^\s@?&#/:<>"]+$/;

export function launchAddress(prefix: string, value: string): string | null {
  const v = value.trim();
  if (prefix === 'tel:') return PHONE.test(v) ? `tel:${v.replace(/[^0-9+]/g, '')}` : null;
  if (prefix === 'mailto:') return EMAIL.test(v) ? `mailto:${v}` : null;
  return `${prefix}${v}`;
}

/** A label and its value; a link value is underlined in the primary colour and only it reacts to a tap. */
export function InfoRow({ label, value, isUrl = false, urlPrefix = '', useBrowser = false }: InfoRowProps) {
  const launcher = useRead(urlLauncherProvider);
  const targets = useRead(navigationTargetsProvider);
  const pages = usePageStack();
  const address = isUrl && !useBrowser ? launchAddress(urlPrefix, value) : null;
  const link = isUrl && (useBrowser || address !== null);
  const open = () => {
    if (useBrowser) void launchBrowser({ url: value, title: value }, pages, targets);
    else if (address) void launcher.launch(address);
  };
  return (
    <p className="tv-info-row">
      <span className="tv-info-row__label text-body-small">{label}</span>
      {link ? (
        <button type="button" className="tv-info-row__value tv-info-row__link" onClick={open}>
          {value}
        </button>
      ) : (
        <span className="tv-info-row__value">{value}</span>
      )}
    </p>
  );
}

/** "Kontakt": name, phone, e-mail and web address of the event's organiser, each when set. */
export function ContactSection({ post }: { post: Post }) {
  const name = post.attr('contact_name');
  const url = post.attr('contact_url');
  const email = post.attr('contact_email');
  const phone = post.attr('contact_phone');
  if (![name, url, email, phone].some(isset)) return null;
  return (
    <section className="tv-contact" aria-labelledby="tv-contact-title">
      <h2 id="tv-contact-title" className="text-headline-medium">
        {t('Kontakt')}
      </h2>
      {isset(name) ? <InfoRow label={t('Namn: ')} value={name} /> : null}
      {isset(phone) ? <InfoRow label={t('Telefon: ')} value={phone} isUrl urlPrefix="tel:" /> : null}
      {isset(email) ? <InfoRow label={t('E-post: ')} value={email} isUrl urlPrefix="mailto:" /> : null}
      {isset(url) ? <InfoRow label={t('Hemsida: ')} value={url} isUrl useBrowser /> : null}
    </section>
  );
}
