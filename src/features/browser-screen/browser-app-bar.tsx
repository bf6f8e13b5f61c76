import { PageAppBar } from '../../core/router/page-app-bar';
import { IconButton } from '../../core/ui/icon-button';
import { LaCode, LaIcon } from '../../core/ui/la-icon';

/** The browser's title bar: the page title, and the button that opens the page outside (web addresses only). */
export function BrowserAppBar({ title, onOpenOutside }: { title: string; onOpenOutside?: () => void }) {
  return (
    <PageAppBar
      title={title}
      actions={
        onOpenOutside ? (
          <IconButton label="Öppna i webbläsaren" onClick={onOpenOutside}>
            <LaIcon code={LaCode.externalLink} />
          </IconButton>
        ) : null
      }
    />
  );
}
