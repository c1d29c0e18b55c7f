import { Cubit } from './cubit';

/**
 * Base of a screen's state object: the fields live on the subclass, and
 * rebuild() tells the view to render again. The published value is a version
 * counter, so every rebuild is a new state.
 */
export class ScreenState extends Cubit<number> {
  constructor() {
    super(0);
  }

  rebuild(): void {
    this.emit(this.state + 1);
  }
}
