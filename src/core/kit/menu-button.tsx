import { t } from '../i18n';
import { mainScaffoldKey } from './main-scaffold';
import { IconButton } from './icon-button';
import { LaCode, LaIcon } from './la-icon';

/** Opens the side menu of the main screen's frame. */
export function AppMenuButton() {
  return (
    <IconButton label={t('Meny')} onClick={() => mainScaffoldKey.current?.openDrawer()}>
      <LaIcon code={LaCode.menu} />
    </IconButton>
  );
}
