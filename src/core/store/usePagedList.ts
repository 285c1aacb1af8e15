import type { AppStore } from './AppStore';
import { useStoreSelector } from './bindings';
import type { PagedList } from './pagedList';

/** What a list screen draws of a paged list; each part is watched, so a change of any one redraws. */
export interface PagedListView<T> {
  items: T[];
  isLoading: boolean;
  failure: string | null;
  page: number;
  lastPage: number;
  total: number;
}

/** Watches the paged list that `pick` finds in the store (the list itself changes in place). */
export function usePagedList<T>(pick: (store: AppStore) => PagedList<T>): PagedListView<T> {
  return {
    items: useStoreSelector((s) => pick(s).items),
    isLoading: useStoreSelector((s) => pick(s).isLoading),
    failure: useStoreSelector((s) => pick(s).failure),
    page: useStoreSelector((s) => pick(s).page),
    lastPage: useStoreSelector((s) => pick(s).lastPage),
    total: useStoreSelector((s) => pick(s).total),
  };
}

/** The figures a `PagerBar` shows of the list: spread them into it beside its label and `onPage`. */
export function pagerFiguresOf<T>({
  page,
  lastPage,
  total,
  failure,
}: PagedListView<T>): Pick<PagedListView<T>, 'page' | 'lastPage' | 'total' | 'failure'> {
  return { page, lastPage, total, failure };
}
