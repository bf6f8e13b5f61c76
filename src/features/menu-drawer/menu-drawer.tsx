import { contentLanguage, t } from '../../core/i18n';
import type { Navigation } from '../../civra-model';
import { appRoutesProvider } from '../../core/navigation';
import { CivraNavigationBuilder } from '../../core/navigation/navigation-builder';
import { NavigationProgress } from '../../core/navigation/navigation-progress';
import { packageInfoProvider } from '../../core/platform/backend';
import { navigationServiceProvider } from '../../core/navigation/navigation-service';
import { useRead, useWatchable } from '../../core/registry/registry-react';
import { usePageStack } from '../../core/router/page-stack-context';
import { LaIcon } from '../../core/kit/la-icon';
import { BookmarksIcon } from '../../core/kit/material-icons';
import { LoadFailed } from '../../core/kit/load-failed';
import './menu-drawer.css';

function MenuEntry({ node }: { node: Navigation }) {
  const service = useRead(navigationServiceProvider);
  const pages = usePageStack();
  const icon = node.getMeta('icon');
  return (
    <button
      type="button"
      className="tv-menu__entry"
      onClick={() => service.handleNavigationClick(node, pages, true)}
    >
      {/* an entry without an icon keeps the icon's room, so its title lines up with the others */}
      {icon ? (
        <LaIcon name={icon} className="tv-menu__icon" />
      ) : (
        <span className="tv-menu__icon-room" aria-hidden="true" />
      )}
      <span className="tv-menu__title" lang={contentLanguage()}>
        {node.title}
      </span>
    </button>
  );
}

/** The fixed last entry, after the backend's: the saved items, when the app has that screen. */
function SavedEntry() {
  const open = useRead(appRoutesProvider).get('sparat');
  const pages = usePageStack();
  if (!open) return null;
  return (
    <button
      type="button"
      className="tv-menu__saved"
      onClick={() => {
        // the menu closes before the page opens, as the other entries do
        pages.pop();
        void pages.push(open());
      }}
    >
      <BookmarksIcon className="tv-menu__icon" />
      <span className="tv-menu__title">{t('Sparat')}</span>
    </button>
  );
}

function VersionLine() {
  const info = useWatchable(useRead(packageInfoProvider));
  // Both early returns are needed before info.value is read: they narrow the type to the state
  // that carries a value. A failed read drops the line without a message.
  if (info.status === 'loading') return <NavigationProgress />;
  if (info.status === 'error') return null;
  return <p className="tv-menu__version">v{info.value.version}</p>;
}

/** The side menu: the logo, the backend's "sidemenu" entries, the waves and the app's version. */
export function MenuDrawer() {
  return (
    <div className="tv-menu">
      <img className="tv-menu__logo" src="/assets/images/logo.svg" alt="" aria-hidden="true" height={70} />
      <nav className="tv-menu__nav" aria-label={t('Meny')}>
        <CivraNavigationBuilder
          placement="sidemenu"
          itemBuilder={(node) => <MenuEntry node={node} />}
          loadingBuilder={() => <NavigationProgress />}
          errorBuilder={(_, retry) => <LoadFailed text="Kunde inte hämta menyn" onRetry={retry} />}
        />
        <SavedEntry />
      </nav>
      <div className="tv-menu__gap" />
      <div className="tv-menu__waves" aria-hidden="true" />
      <div className="tv-menu__waves tv-menu__waves--second" aria-hidden="true" />
      <VersionLine />
    </div>
  );
}
