/**
 * Small per-page memory for view state that should outlive a view's rebuild, such as
 * a scroll position, keyed by a string the view chooses ("dashboard").
 */
export class PageStorage {
  private readonly values = new Map<string, unknown>();

  read(key: string): unknown {
    return this.values.get(key);
  }

  /** A stored number, or the fallback when none (or something else) is stored. */
  readNumber(key: string, fallback: number): number {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const storages = new WeakMap<object, PageStorage>();

/** The storage of one page (its route); it goes away with the page. */
export function pageStorageFor(page: object): PageStorage {
  let storage = storages.get(page);
  if (!storage) {
    storage = new PageStorage();
    storages.set(page, storage);
  }
  return storage;
}
