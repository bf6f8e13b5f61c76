import type { Category, Navigation } from '../../../civra-model';

export class UnreadableCategoryError extends Error {
  constructor(entry: Navigation, cause: unknown) {
    super(`The category grid entry "${entry.title ?? entry.id ?? ''}" links no readable category`, { cause });
    this.name = 'UnreadableCategoryError';
  }
}

/**
 * The category a category-grid entry opens: its first linked node read as a category. Null for an entry that
 * links none; throws `UnreadableCategoryError` when that node is no category the list can select (it does not
 * read as one, or it has no uuid).
 */
export function entryCategory(entry: Navigation): Category | null {
  const pivot = entry.pivotChildren?.[0];
  if (!pivot) return null;
  let category: Category;
  try {
    category = pivot.toCategory();
  } catch (error) {
    throw new UnreadableCategoryError(entry, error);
  }
  if (!category.uuid) throw new UnreadableCategoryError(entry, new Error('no uuid'));
  return category;
}
