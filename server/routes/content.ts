/** The CMS module: posts, categories (with navigation trees and devices) and units. */
import type { Context, Hono } from 'hono';
import type { JsonObject } from '../fixtures/json';
import { filterPosts, sortAndPage } from '../http/listing';
import { project, type RecordKind } from '../http/relations';
import type { DemoEnv, DemoState } from '../http/state';
import { inLanguage } from '../fixtures/translations';

/**
 * The IoT routes answer with this too, so a change to the message shape also reaches /api/devices.
 */
export function notFound(c: Context<DemoEnv>, what: string) {
  return c.json({ message: `${what} not found` }, 404);
}

/**
 * Sorting and paging run first, on the records as stored; only the records of the resulting page
 * are then projected with the asked relations and put into the caller's language.
 */
function pageOf(c: Context<DemoEnv>, records: JsonObject[], kind: RecordKind) {
  const params = c.get('params');
  const page = sortAndPage(records, params);
  return c.json({
    data: page.data.map((r) => inLanguage(project(r, kind, params.relations), c.req.header('language'))),
    pagination: page.pagination,
  });
}

/**
 * Without a unit header the filter lets every record through. With one, a record whose unit is
 * null or absent is dropped, because undefined cannot equal the given uuid.
 */
const ownedBy = (unit: string | undefined) => (r: JsonObject) =>
  !unit || (r.unit as JsonObject | null)?.uuid === unit;

export function contentRoutes(app: Hono<DemoEnv>, state: DemoState): void {
  app.get('/api/posts', (c) => {
    const posts = filterPosts(state.content().posts, c.get('params'), c.req.header('unit'));
    return pageOf(c, posts, 'post');
  });

  app.get('/api/posts/:id', (c) => {
    const post = state.content().postsByKey.get(c.req.param('id'));
    if (!post) return notFound(c, 'Post');
    return c.json({
      data: inLanguage(project(post, 'post', c.get('params').relations), c.req.header('language')),
    });
  });

  app.get('/api/categories', (c) => {
    const { type } = c.get('params');
    // Both filters run before pageOf, so the pagination is worked out from the matching categories
    // and not from the whole list.
    const list = state
      .content()
      .categories.filter((cat) => !type || cat.type === type)
      .filter(ownedBy(c.req.header('unit')));
    return pageOf(c, list, 'category');
  });

  app.get('/api/categories/:key', (c) => {
    const key = c.req.param('key');
    const content = state.content();
    // The lookup by key comes first and wins; the list is scanned for an equal id only when the
    // map has no such key.
    const category = content.byKey.get(key) ?? content.categories.find((cat) => cat.id === key);
    if (!category) return notFound(c, 'Category');
    return c.json({ data: project(category, 'category', c.get('params').relations) });
  });

  app.get('/api/units', (c) => pageOf(c, state.content().units, 'unit'));

  app.get('/api/units/:key', (c) => {
    const unit = state.content().unitsByKey.get(c.req.param('key'));
    if (!unit) return notFound(c, 'Unit');
    return c.json({
      data: inLanguage(project(unit, 'unit', c.get('params').relations), c.req.header('language')),
    });
  });
}
