// The frames both details screens share: loading, error, and the content frame with its picture header or
// plain app bar, the scrolling content and the tab bar.
import { t } from '../../../core/i18n';
import { useMemo, type ReactNode } from 'react';
import type { Post } from '../../../civra-model';
import { POST_PREFIX } from '../../../core/offline/kept-copies';
import { KeptNotice, useServedSince } from '../../../core/offline/kept-notice';
import { isNotFoundFailure } from '../../../core/offline/offline-failure';
import { savedSlotProvider } from '../../../core/offline/saved-slot';
import { shareProvider } from '../../../core/platform/share';
import { useRead, useServerRetry } from '../../../core/registry/registry-react';
import { BackButton, PageAppBar } from '../../../core/router/page-app-bar';
import { HeaderSliver } from '../../../core/kit/header-sliver';
import { IconButton } from '../../../core/kit/icon-button';
import { ShareIcon } from '../../../core/kit/screen-icons';
import { mediaImageUrl } from '../../../core/platform/media-url';
import { sharePost } from '../../../core/widgets/post-actions';
import { isset } from '../../../core/kit/utils';
import { TavrikNavBar } from '../../../core/kit/tavrik-nav-bar';
import { useGetPost, type GetPostKey, getPostProvider } from '../providers/post-provider';
import { LoadFailed } from '../../../core/kit/load-failed';
import { DetailsLoading, StatusFrame } from './details-status';
import './details-frame.css';
import { envProvider } from '../../../core/platform/env';

export const POST_ERROR_TEXT = 'Ett fel uppstod, kunde inte hämta post';

/** The share button of a post with content; nothing for a post without. */
function ShareAction({ post }: { post: Post }) {
  const share = useRead(shareProvider);
  if (post.content === undefined || post.content === null) return null;
  return (
    <IconButton label={t('Dela')} onClick={() => void sharePost(post, share)}>
      <ShareIcon />
    </IconButton>
  );
}

/** The save control ("Spara" / "Sparad") of the post, from the saved items. */
function SaveAction({ post }: { post: Post }) {
  const { SaveControl } = useRead(savedSlotProvider);
  const record = useMemo(() => ({ kind: 'post' as const, post }), [post]);
  return <SaveControl record={record} />;
}

/** The plain app bar of a post without a picture: its title, the back button, save and share. */
export function buildAppBar(post: Post): ReactNode {
  return (
    <div className="tv-details-appbar">
      <PageAppBar
        title={post.title ?? ''}
        actions={
          <>
            <SaveAction post={post} />
            <ShareAction post={post} />
          </>
        }
      />
    </div>
  );
}

/** The error of a post's page; a saved post the backend no longer has says so instead. */
function PostError({
  postKey,
  error,
  onRetry,
}: {
  postKey: GetPostKey;
  error: unknown;
  onRetry: () => unknown;
}) {
  const { GoneNotice } = useRead(savedSlotProvider);
  const id = postKey.post?.id ?? postKey.postId;
  const text = <LoadFailed text={POST_ERROR_TEXT} onRetry={onRetry} />;
  return (
    <StatusFrame>
      {isNotFoundFailure(error) && id !== undefined && id !== null ? (
        <GoneNotice recordKey={POST_PREFIX + String(id)}>{text}</GoneNotice>
      ) : (
        text
      )}
    </StatusFrame>
  );
}

/** A post shown from its kept copy gets the offline line above its frame. */
function KeptPostFrame({ post, children }: { post: Post; children: ReactNode }) {
  const since = useServedSince([POST_PREFIX + String(post.id)]);
  if (since === null) return <>{children}</>;
  return (
    <div className="tv-details-kept">
      <KeptNotice savedAt={since} />
      {children}
    </div>
  );
}

/** Watches the screen's post and shows the spinner, the error text or the content. */
export function PostLoadingFrame({
  postKey,
  children,
}: {
  postKey: GetPostKey;
  children: (post: Post) => ReactNode;
}) {
  const value = useGetPost(postKey);
  const retry = useServerRetry(getPostProvider(postKey));
  if (value.status === 'loading') {
    return <DetailsLoading />;
  }
  if (value.status === 'error') {
    return <PostError postKey={postKey} error={value.error} onRetry={retry} />;
  }
  return <KeptPostFrame post={value.value}>{children(value.value)}</KeptPostFrame>;
}

export interface PostContentFrameProps {
  readonly post: Post;
  /** Shared-element tag of the header picture. */
  readonly heroTag: (image: string) => string;
  readonly children: ReactNode;
}

/** The content frame: picture header (or plain app bar), the scrolling content, and the tab bar. */
export function PostContentFrame({ post, heroTag, children }: PostContentFrameProps) {
  const image = post.getPrimaryImage();
  const hasImage = isset(image);
  const env = useRead(envProvider);
  return (
    <div className={`tv-details${hasImage ? ' tv-details--picture' : ''}`}>
      {hasImage ? null : buildAppBar(post)}
      <main className="tv-details__scroll">
        {hasImage ? (
          <HeaderSliver
            imageUrl={mediaImageUrl(image, undefined, env)}
            tag={heroTag(image)}
            title={post.title ?? ''}
            leading={<BackButton />}
            actions={[<SaveAction key="save" post={post} />, <ShareAction key="share" post={post} />]}
          />
        ) : null}
        {children}
      </main>
      <TavrikNavBar />
    </div>
  );
}
