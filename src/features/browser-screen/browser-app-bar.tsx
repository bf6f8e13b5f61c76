import { t } from '../../core/i18n';
import { PageAppBar } from '../../core/router/page-app-bar';
import { IconButton } from '../../core/kit/icon-button';
import { LaCode, LaIcon } from '../../core/kit/la-icon';

/**
 * The browser's title bar: the page title with the host of the page under it, and the button that opens the
 * page outside (web addresses only). The host is never cut: it says whose page this is, whatever the title.
 */
export function BrowserAppBar({
  title,
  host,
  onOpenOutside,
}: {
  title: string;
  host?: string;
  onOpenOutside?: () => void;
}) {
  const heading =
    host && title !== '' && title !== host ? (
      <>
        <span className="tv-browser__title">{title}</span>
        <span className="tv-browser__host">{host}</span>
      </>
    ) : host ? (
      <span className="tv-browser__title tv-browser__title--host">{host}</span>
    ) : (
      title
    );
  return (
    <PageAppBar
      title={heading}
      actions={
        onOpenOutside ? (
          <IconButton label={t('Öppna i webbläsaren')} onClick={onOpenOutside}>
            <LaIcon code={LaCode.externalLink} />
          </IconButton>
        ) : null
      }
    />
  );
}
