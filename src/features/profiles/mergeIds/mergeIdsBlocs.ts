import { Bloc } from '../../../platform/Bloc';
import { appProviderCatalog } from '../../../shell/appProviderCatalog';

// The merge and unmerge flows stand behind the merge-IDs flag, which start-up stores as false;
// their components exist so the tree can provide them.

export abstract class MergeIdsEvent {}
export class MergeIdsState {}

/** The first step of merging patient ids. */
export class MergeIds1StepBloc extends Bloc<MergeIdsEvent, MergeIdsState> {
  constructor() {
    super(new MergeIdsState());
  }
}

/** The second step; it reads the first step's choices. */
export class MergeIdsStep2Bloc extends Bloc<MergeIdsEvent, MergeIdsState> {
  constructor(readonly mergeIds1StepBloc: MergeIds1StepBloc) {
    super(new MergeIdsState());
  }
}

/** Undoing a merge. */
export class UnMergeIdsBloc extends Bloc<MergeIdsEvent, MergeIdsState> {
  constructor() {
    super(new MergeIdsState());
  }
}

appProviderCatalog.provide(MergeIds1StepBloc, () => new MergeIds1StepBloc());
appProviderCatalog.provide(MergeIdsStep2Bloc, (tree) => new MergeIdsStep2Bloc(tree.read(MergeIds1StepBloc)));
appProviderCatalog.provide(UnMergeIdsBloc, () => new UnMergeIdsBloc());
