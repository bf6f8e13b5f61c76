import { PageAppBar } from '../../core/router/page-app-bar';
import { AppMenuButton } from '../../core/ui/menu-button';

/** A tab shown as its frame alone: the title bar with the menu button over an empty body. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className="tv-screen">
      <PageAppBar title={title} leading={<AppMenuButton />} />
      <div className="tv-screen__body" />
    </div>
  );
}
