/*
 * Draws a navigation node and hands a tap on it, together with the current page stack, to the
 * navigation service. The title serves as both visible text and the card's accessible name, and
 * the excerpt as both the second line and the card's description. The component keeps no state:
 * what it shows is worked out from the node at each render.
 */
import { useId } from 'react';
import { contentLanguage } from '../i18n';
import type { Navigation } from '../../civra-model';
import { envProvider } from '../platform/env';
import { navigationServiceProvider } from '../navigation/navigation-service';
import { useRead } from '../registry/registry-react';
import { usePageStack } from '../router/page-stack-context';
import { isset } from '../kit/utils';
import { CivraCardButton } from '../kit/card-button';
import { LaCode, LaIcon } from '../kit/la-icon';
import { MediaImage } from '../kit/media-image';
import { mediaImageUrl } from '../platform/media-url';
import { HyphenText } from '../kit/hyphen-text';
import './navigation-button.css';

/**
 * One navigation node as a list row on a card: its picture (or its named icon), title, excerpt and an
 * arrow. A tap lets the navigation service open what the node points to.
 */
export function NavigationButton({ navigation }: { navigation: Navigation }) {
  const service = useRead(navigationServiceProvider);
  const pages = usePageStack();
  const env = useRead(envProvider);
  const image = navigation.getPrimaryImage();
  // A picture wins over an icon, so the icon's name is looked up only when there is no picture.
  // With neither, the row starts directly with its text.
  const icon = image ? undefined : navigation.getMeta('icon');
  // An id per mounted button, so several rows on one page do not share one. The card refers to it
  // under the same isset check that renders the excerpt, so the reference does not point at a
  // missing element.
  const excerptId = useId();
  return (
    <CivraCardButton
      onClick={() => service.handleNavigationClick(navigation, pages, false)}
      ariaLabel={navigation.title ?? ''}
      lang={contentLanguage()}
      describedBy={isset(navigation.excerpt) ? excerptId : undefined}
    >
      <span className={`tv-nav-button${image ? ' tv-nav-button--with-image' : ''}`}>
        {image ? (
          <MediaImage
            className="tv-nav-button__avatar"
            src={mediaImageUrl(image, 200, env)}
            decoding="async"
          />
        ) : icon !== undefined ? (
          <LaIcon name={icon} className="tv-nav-button__icon" />
        ) : null}
        <span className="tv-nav-button__text">
          <HyphenText
            className="tv-nav-button__title text-title-small"
            text={navigation.title ?? ''}
            lang={contentLanguage()}
          />
          {isset(navigation.excerpt) ? (
            <span id={excerptId} className="tv-nav-button__subtitle" lang={contentLanguage()}>
              {navigation.excerpt}
            </span>
          ) : null}
        </span>
        <LaIcon code={LaCode.arrowRight} className="tv-nav-button__arrow" />
      </span>
    </CivraCardButton>
  );
}
