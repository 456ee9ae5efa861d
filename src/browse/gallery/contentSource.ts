import type { PictureItem } from '../../app/config/types';

/** Where the next page starts; sources that do not page ignore it. */
export interface ContentRequest<M> {
  readonly offset: number;
  readonly pageSize: number;
  readonly meta: M | null;
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (typeof value === 'object' && value.toString === Object.prototype.toString) return JSON.stringify(value);
  return String(value);
}

/** The result of one fetch: the items in source order, and the source's paging information. */
export class ContentSourceResponse<T, M = never> {
  constructor(
    readonly data: readonly T[],
    readonly meta: M | null = null,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${describe(this.data)}, meta: ${describe(this.meta)}}`;
  }
}

export interface ContentSource<T, M = never> {
  fetch(request: ContentRequest<M>): Promise<ContentSourceResponse<T, M>>;
}

/** The packaged pictures of a gallery: the configured list itself, never a copy; never fails. */
export class StaticContentSource implements ContentSource<PictureItem> {
  constructor(private readonly pictures: readonly PictureItem[]) {}

  fetch(): Promise<ContentSourceResponse<PictureItem>> {
    return Promise.resolve(new ContentSourceResponse<PictureItem>(this.pictures));
  }
}
