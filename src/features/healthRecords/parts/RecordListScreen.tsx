import { useEffect, type ReactNode } from 'react';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { useNavigator, useRoute } from '../../../platform/navigator/RouteContext';
import { useBlocListener } from '../../../platform/useBloc';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import type { RecordListBloc, RecordListEvent } from '../RecordListBloc';
import { HeaderWithBackButton, RecordListPage, SearchWithFilter, listTitles } from './recordListParts';

export interface RecordListScreenProps<E extends RecordListEvent<S, never>, S> {
  bloc: RecordListBloc<E, S> & { readonly listType: keyof typeof listTitles };
  /** Names the screen to analytics and in the search box's events. */
  screenName: string;
  hint: string;
  /** Whether the back arrow empties the search (the system back always does). */
  backClearsSearch: boolean;
  /** The component's answer to the filter button. */
  isOpenFilterState: (state: S) => boolean;
  openFilter: (navigator: Navigator) => Promise<void>;
  /** The filter button's event. */
  onFilter: () => void;
  /** The date line, the no-record block and the list. */
  children: ReactNode;
}

/** The frame of both list screens: the header, the search with the filter, and what the list shows. */
export function RecordListScreen<E extends RecordListEvent<S, never>, S>({
  bloc,
  screenName,
  hint,
  backClearsSearch,
  isOpenFilterState,
  openFilter,
  onFilter,
  children,
}: RecordListScreenProps<E, S>) {
  const navigator = useNavigator();
  const { pop } = useRoute();
  const title = listTitles[bloc.listType];

  useEffect(() => {
    void setCurrentScreen(screenName);
  }, [screenName]);

  // After the first frame: what the hub holds now.
  useEffect(() => {
    bloc.add(bloc.loadEvent());
  }, [bloc]);

  useBlocListener(
    bloc,
    () => void openFilter(navigator).catch((error: unknown) => console.log(`${screenName}: ${String(error)}`)),
    (_previous, state) => isOpenFilterState(state),
  );

  return (
    <RecordListPage label={title}>
      <HeaderWithBackButton
        title={title}
        onBack={() => {
          if (backClearsSearch) bloc.clearSearch();
          pop();
        }}
      />
      <SearchWithFilter hint={hint} screenName={screenName} onChanged={(text) => bloc.search(text)} onFilter={onFilter} />
      {children}
    </RecordListPage>
  );
}
