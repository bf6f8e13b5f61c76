import { t } from '../i18n';
import type { ReactNode } from 'react';
import { IconButton } from '../kit/icon-button';
import { ArrowBackIcon } from '../kit/material-icons';
import { useDocumentTitle } from '../kit/document-title';
import { usePageStack } from './page-stack-context';

/** The standard back button of a pushed page: pops it. */
export function BackButton({ label = t('Tillbaka') }: { label?: string }) {
  const stack = usePageStack();
  return (
    <IconButton label={label} onClick={() => stack.pop()}>
      <ArrowBackIcon />
    </IconButton>
  );
}

export interface PageAppBarProps {
  title: ReactNode;
  /** The element before the title; the back button by default, none with null. */
  leading?: ReactNode;
  /** Buttons at the end. */
  actions?: ReactNode;
  /** Content under the title row (e.g. a tab bar), inside the bar's colour. */
  bottom?: ReactNode;
}

const hasTitle = (title: ReactNode) =>
  title !== '' && title !== null && title !== undefined && title !== false;

/** The title bar of a screen: brand blue, white title and icons, flat. Its text title names the page. */
export function PageAppBar({ title, leading, actions, bottom }: PageAppBarProps) {
  useDocumentTitle(typeof title === 'string' ? title : '');
  return (
    <header className="tv-appbar-wrap">
      <div className="tv-appbar">
        {leading === undefined ? <BackButton /> : leading}
        {hasTitle(title) ? (
          <h1 className="tv-appbar__title">{title}</h1>
        ) : (
          // an empty heading says nothing to a screen reader; the bar keeps its layout
          <span className="tv-appbar__title" />
        )}
        {actions}
      </div>
      {bottom}
    </header>
  );
}
