import { Controller } from '../../core/Controller';

/** Selection mode and the selected message ids, in the order they were selected. */
export class SelectMsgsController extends Controller {
  isSelectingMsgs = false;
  readonly selectedIds: string[] = [];

  setIsSelectingMsgs(value: boolean): void {
    this.isSelectingMsgs = value;
    this.update();
  }
}
