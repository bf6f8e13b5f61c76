// The events screen is laid out by the backend: each child node of the placement "events" is one section,
// named by the alias of the node's first post ("events:upcomingevents" and the like).
import type { Navigation } from '../../../civra-model';

export type EventSectionKind = 'upcomingevents' | 'categorygrid' | 'puffnavigation';

export interface EventSection {
  readonly kind: EventSectionKind;
  readonly node: Navigation;
  /** The entries of a grid section; empty for the upcoming events. */
  readonly entries: readonly Navigation[];
}

const KINDS: ReadonlySet<string> = new Set<EventSectionKind>([
  'upcomingevents',
  'categorygrid',
  'puffnavigation',
]);

/** The section kind a node names: the second field of its first post's alias split at ":", or null. */
export function sectionKindOf(node: Navigation): EventSectionKind | null {
  const alias = node.posts[0]?.alias;
  if (!alias) return null;
  const kind = alias.split(':')[1];
  return kind !== undefined && KINDS.has(kind) ? (kind as EventSectionKind) : null;
}

/** The sections of the placement, in the node order; nodes of no known kind, and grids without entries, drop out. */
export function eventSections(placement: Navigation): readonly EventSection[] {
  const sections: EventSection[] = [];
  for (const node of placement.children ?? []) {
    const kind = sectionKindOf(node);
    if (kind === null) continue;
    const entries = node.children ?? [];
    if (kind !== 'upcomingevents' && entries.length === 0) continue;
    sections.push({ kind, node, entries: kind === 'upcomingevents' ? [] : entries });
  }
  return sections;
}
