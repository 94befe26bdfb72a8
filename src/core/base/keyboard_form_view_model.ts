import { ConnectedFormViewModel } from './connected_view_model';
import { ScrollController } from './scroll_controller';
import { keyboardPort } from '../platform/keyboard';
import type { Subscription } from '../platform/network';

/**
 * Base of a form whose lower fields would sit under the on-screen keyboard:
 * tapping such a field reserves room below the form (`bottomSize`) and scrolls
 * to it; once the keyboard goes away the form scrolls back to the top and the
 * room is dropped. `watchKeyboard` starts the watch; `dispose` ends it.
 */
export abstract class KeyboardFormViewModel extends ConnectedFormViewModel {
  readonly scrollController = new ScrollController();
  private _bottomSize = 0;
  private keyboardSubscription: Subscription | null = null;

  get bottomSize(): number {
    return this._bottomSize;
  }
  set bottomSize(v: number) {
    this._bottomSize = v;
    this.notifyListeners();
  }

  /** Drops the room whenever the keyboard hides (a second call replaces the first watch). */
  protected watchKeyboard(): void {
    this.keyboardSubscription?.cancel();
    this.keyboardSubscription = keyboardPort.get().onVisibilityChange((visible) => {
      if (!visible) this.keyboardHidden();
    });
  }

  /** Reserves `room` pixels below the form and scrolls down to them. */
  reserveKeyboardRoom(room: number): void {
    this.bottomSize = room;
    this.scrollController.animateTo(room);
  }

  /** The keyboard went away: scroll back to the top and drop the extra room. */
  keyboardHidden(): void {
    this.scrollController.animateTo(0);
    this.bottomSize = 0;
  }

  override dispose(): void {
    super.dispose();
    this.keyboardSubscription?.cancel();
    this.keyboardSubscription = null;
    this.scrollController.dispose();
  }
}
