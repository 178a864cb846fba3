/** Follows the soft keyboard over a sheet of the author's note. */
import { useEffect, useRef, useState } from 'react';
import { KeyboardHeightState, type KeyboardHeightDeps } from '../../../common/mixins/keyboard_height_state';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';

class SheetKeyboardWatch extends KeyboardHeightState {
  constructor(
    private readonly onOpen: (open: boolean) => void,
    deps: KeyboardHeightDeps,
  ) {
    super(deps);
  }

  protected onKeyboardOpen(open: boolean): void {
    this.onOpen(open);
  }

  protected onKeyboardHeightChange(): void {}
}

/** Calls `onOpen(true)` when the keyboard opens and `onOpen(false)` when it closes, while the view is shown. */
export function useKeyboardOpen(onOpen: (open: boolean) => void): void {
  const latest = useRef(onOpen);
  latest.current = onOpen;
  const [watch] = useState(() => new SheetKeyboardWatch((open) => latest.current(open), SheetKeyboardSetup.deps()));
  useEffect(() => {
    watch.initState();
    return () => watch.dispose();
  }, [watch]);
}
