import { PageAppBar } from '../../core/router/page-app-bar';
import { AppMenuButton } from '../../core/ui/menu-button';

/** A tab whose screen is not part of the app yet: its frame with the title and the menu button. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className="tv-screen">
      <PageAppBar title={title} leading={<AppMenuButton />} />
      <div className="tv-screen__body" />
    </div>
  );
}
