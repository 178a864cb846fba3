/** The like and dislike thumbs under a finished AI answer; its mark lives with this control. */
import type { ReactNode } from 'react';
import { PageRegistry } from '../../../common/base/page_registry';
import { useRouteOwned } from '../../../common/base/route_owned';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { adapterForAll390, useSizeContext } from '../../../common/utils/size_adapter';
import { EvaluateController, type EvaluateLevel } from './evaluate_controller';

const LIT = '#FF5F00';
const GREY = 'rgba(0,0,0,0.4)';

/**
 * The svg serves only as a mask: its shape cuts out the span's background, so the colour comes
 * from `lit` and one icon file covers both states. An `img` of the same file would ignore LIT and
 * GREY.
 */
function Thumb({ icon, lit, label, size, onTap }: { icon: string; lit: boolean; label: string; size: number; onTap: () => void }): ReactNode {
  const mask = `url("${icon}") center / contain no-repeat`;
  return <span role="button" aria-label={label} aria-pressed={lit} data-testid="assistant-thumb" className="qy-tap" onClick={onTap} style={{ display: 'inline-block', width: dp(size), height: dp(size), background: lit ? LIT : GREY, mask, WebkitMask: mask, cursor: 'pointer' }} />;
}

export function AssistantEvaluate({ generateId }: { generateId: string }): ReactNode {
  const context = useBuildContext();
  const registry = PageRegistry.instance;
  // Made once per answer and dropped with the control: a re-render keeps the mark it has.
  const controller = useRouteOwned(
    () => {
      // An open controller already tagged with this `generateId` is taken over with its mark; a
      // closed one is passed by and a new one takes its tag.
      const found = registry.findTagged(EvaluateController, generateId);
      if (found && !found.isClosed) return found;
      const made = new EvaluateController(context);
      // Initialised before it is registered, so a lookup by tag does not meet a controller whose
      // `onInit` has yet to run.
      made.onInit();
      return registry.putTagged(generateId, made);
    },
    (done) => {
      // Leaves the registry before it closes, the reverse of the order it was made in.
      registry.deleteTagged(generateId, done);
      done.onClose();
    },
  );
  useNotifier(controller);
  const size = 22 * adapterForAll390(useSizeContext());
  // Level 1 is the like and 2 the dislike, the same numbers `status` is compared with below to
  // light a thumb.
  const rate = (level: EvaluateLevel) => void controller.changeStatus(generateId, level);
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: dp(12) }}>
      <Thumb icon="assets/images/iconbox/general_thumb_up.svg" label="赞" lit={controller.status === 1} size={size} onTap={() => rate(1)} />
      <Thumb icon="assets/images/iconbox/general_thumb_down.svg" label="踩" lit={controller.status === 2} size={size} onTap={() => rate(2)} />
    </span>
  );
}
