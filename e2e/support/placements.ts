// The unit's navigation trees as the app loads them at start, edited by a test and served in their place.
import type { Json } from '../../server/fixtures/json';
import type { DemoClient } from './demo';

const UNIT_EXPAND =
  'media,children^*:sort({"position":"asc"}).(meta,unit,units.media,attributes,posts.meta,posts.media,posts.attributes,media,pivot-children),meta';

/** A tree as a fault's body (its loose type is JSON all the same). */
export const asJson = (value: object): Json => value as unknown as Json;

/** A navigation node as JSON, loosely typed: tests edit what they need. */
export interface TreeJson {
  title?: string;
  alias?: string;
  children?: TreeJson[];
  posts?: { alias?: string | null; [key: string]: unknown }[];
  units?: { uuid?: string; title?: string; content?: string; [key: string]: unknown }[];
  [key: string]: unknown;
}

/** The unit's trees as the start-up load gets them, by placement ("events", "tavrikguiden", ...). */
export async function unitTrees(demo: DemoClient): Promise<Map<string, TreeJson>> {
  const { body } = await demo.api<{ data: TreeJson[] }>(
    `categories?type=navigation&limit=50&with=${encodeURIComponent(UNIT_EXPAND)}&stream=up`,
  );
  return new Map(body.data.map((tree) => [String(tree.alias).split(':')[1]!, tree]));
}

/** Serves the start-up load with one placement's tree edited; the other trees stay as they are. */
export async function servePlacement(
  demo: DemoClient,
  placement: string,
  edit: (tree: TreeJson) => TreeJson,
): Promise<TreeJson> {
  const trees = await unitTrees(demo);
  const tree = edit(structuredClone(trees.get(placement)!));
  trees.set(placement, tree);
  await demo.fault({
    route: 'categories',
    query: { type: 'navigation' },
    kind: 'shape',
    body: asJson({ data: [...trees.values()], pagination: { page: 1, next: false } }),
  });
  return tree;
}
