/** What the viewer picks when a film reopens at a stored second. */
export type ResumeOption = 'continue' | 'startOver';

/**
 * The choice between going on from the stored second and starting over,
 * offered before anything plays. The selection starts on continue, so the
 * OK that opened the film and one more OK go on as before.
 */
export class ResumeChoice {
  selected: ResumeOption = 'continue';

  constructor(
    /** The stored second the film would go on from. */
    readonly second: number,
  ) {}

  /** Any arrow moves the selection to the other option (there are two, side by side). */
  move(): void {
    this.selected = this.selected === 'continue' ? 'startOver' : 'continue';
  }
}
