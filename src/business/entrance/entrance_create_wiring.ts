/** Ties the works home's creation actions to the app: sheets, the book form, the editor, tracking. */
import { useRef, useState, type RefObject } from 'react';
import { openBoxNamed } from '../../common/kessa/open_box';
import { safeBoxGet } from '../../common/kessa/kessa_safe_read';
import type { BuildContext } from '../../common/navigation/build_context';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { UserInfoDataModel } from '../common/author/user_info_data_model';
import { useAppModelIfAny } from '../common/app_store';
import type { AppModel } from '../common/app_model';
import { ModifyModel } from '../common/book/modify_model';
import { CREATE_TYPE_LEFT_FIX, EntranceCreateActions } from './entrance_create_actions';
import { SelectCreateTypeBottomSheet, openNewBookForm } from './select_create_type_bottom_sheet';

/**
 * The part of the page that the actions use. They keep the object passed on the first render, so
 * the page must pass the same live object each time, with mounted reflecting its current state.
 */
interface HomePage {
  readonly mounted: boolean;
  readonly tracker: { send(event: string, options: { extMap: Record<string, unknown> }): Promise<unknown> };
  pullRefresh(): unknown;
}

/** The works home's creation actions, made once per page; they always use the page's latest context. */
export function useEntranceCreateActions(page: HomePage, newButtonKey: RefObject<HTMLElement | null>): EntranceCreateActions {
  const context = useBuildContext();
  const appModel = useAppModelIfAny();
  const latest = useRef<{ context: BuildContext; appModel: AppModel | null }>({ context, appModel });
  // Refreshed on every render. The callbacks below are made only at the start and read through
  // this ref, so they do not hold on to an outdated context.
  latest.current = { context, appModel };
  // Kept in state because the instance holds the in-flight flag: a new one on each render would
  // forget a running creation and let a second tap create another book.
  const [actions] = useState(
    () =>
      new EntranceCreateActions({
        authorFirstPassStatus: () => safeBoxGet(openBoxNamed('common'), 'authorFirstPassStatus'),
        toast: (text) => QyToast.show(text, latest.current.context),
        // A failed tracking call is swallowed, so it neither disturbs the action nor surfaces as
        // an unhandled rejection.
        track: (event, params) => void page.tracker.send(event, { extMap: params }).catch(() => undefined),
        openCreateType: () => void new SelectCreateTypeBottomSheet(latest.current.context, '', newButtonKey, CREATE_TYPE_LEFT_FIX).show(),
        openNewBookForm: () => void openNewBookForm(latest.current.context, ''),
        // Without an app model there is nothing to refresh, and the form still opens.
        refreshActivities: () => void latest.current.appModel?.getActivityList(),
        createBook: (request) => new ModifyModel().createBook(request),
        displayName: () => UserInfoDataModel.instance.getComputedNameForDisplay,
        userId: () => UserInfoDataModel.instance.id ?? '',
        bus: () => EventBusUtils._getInstance(),
        // The timer is not cancelled when the page goes away: the creation events must still go
        // out, and isShown, read when it fires, decides about the editor.
        setTimer: (run, ms) => void setTimeout(run, ms),
        // Back from writing the new book's first chapter, the card shows what was published.
        openEditor: (args) => void latest.current.context.navigator.pushNamed('/editor', args).then(() => page.mounted && page.pullRefresh()),
        isShown: () => page.mounted,
      }),
  );
  return actions;
}
