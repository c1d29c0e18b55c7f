import type { Items } from '../../../network/items';

export abstract class SerialsState {
  /** The parts shown in this state. */
  get partsShown(): readonly Items[] {
    return [];
  }
}

/** No part requested yet. */
export class SerialsInitial extends SerialsState {}

/** A page is being requested; `parts` is what is shown meanwhile. */
export class SerialsLoading extends SerialsState {
  constructor(
    readonly parts: readonly Items[],
    readonly isFirstPage: boolean,
  ) {
    super();
  }
  get partsShown(): readonly Items[] {
    return this.parts;
  }
}

/** Every part loaded so far for the current season; `failed` when its last page could not be had. */
export class SerialsLoaded extends SerialsState {
  constructor(
    readonly parts: readonly Items[],
    readonly failed = false,
  ) {
    super();
  }
  get partsShown(): readonly Items[] {
    return this.parts;
  }
}
