/*
 * Shows what an event costs and where to book it, as two independent parts read from the post's
 * attributes. The booking link goes through launchBrowser, which gets the page stack and the
 * navigation targets along with the address.
 */
import { t } from '../../../core/i18n';
import type { Post } from '../../../civra-model';
import { navigationTargetsProvider } from '../../../core/navigation';
import { useRead } from '../../../core/registry/registry-react';
import { usePageStack } from '../../../core/router/page-stack-context';
import { TicketIcon } from '../../../core/kit/screen-icons';
import { isset } from '../../../core/kit/utils';
import { launchBrowser } from '../../../core/navigation/launch-browser';
import './price-section.css';

/** "Prisinformation" with the price, and the "Biljetter" button to the booking page; each when set. */
export function PriceSection({ post }: { post: Post }) {
  // Both hooks run before the early return below, so their order stays the same when a post has
  // neither attribute.
  const pages = usePageStack();
  const targets = useRead(navigationTargetsProvider);
  const price = post.attr('booking_price', 'text');
  const url = post.attr('booking_url', 'text');
  // One value is enough for the section: with only a booking address it holds the button alone,
  // without the heading.
  if (!isset(price) && !isset(url)) return null;
  return (
    <section className="tv-price">
      {isset(price) ? (
        <>
          <h2 id="tv-price-title" className="text-headline-medium">
            {t('Prisinformation')}
          </h2>
          <p className="tv-price__text">{price}</p>
        </>
      ) : null}
      {isset(url) ? (
        <button
          type="button"
          className="tv-btn-filled tv-price__tickets"
          onClick={() => void launchBrowser({ url, title: t('Biljetter') }, pages, targets)}
        >
          <TicketIcon />
          {t('Biljetter')}
        </button>
      ) : null}
    </section>
  );
}
