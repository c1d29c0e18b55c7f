import type { ListSeasonsModel } from '../../../network/list_seasons_model';

export abstract class SeasonsListState {}

/** Seasons not loaded yet. */
export class SerialListInitial extends SeasonsListState {}

export class SeasonsListLoaded extends SeasonsListState {
  constructor(readonly seasons: readonly ListSeasonsModel[]) {
    super();
  }
}

/** The seasons could not be loaded; they are asked for again after a pause. */
export class SeasonsListFailed extends SeasonsListState {}
