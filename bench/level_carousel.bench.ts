// @vitest-environment jsdom
// The level page's carousel with ten level cards: one position change of the pager, as a drag
// frame brings it, with every card's height scale worked out again and the cards rebuilt.
// (jsdom lays nothing out: the layout of the browser is not part of this figure.)
import { create } from '@bufbuild/protobuf';
import { createElement } from 'react';
import { bench, describe } from 'vitest';
import { PageRegistry } from '../src/common/base/page_registry';
import { AppNavigator } from '../src/common/navigation/app_navigator';
import { NavigatorView } from '../src/common/navigation/navigator_view';
import { GetAuthorInfoResDataSchema } from '../src/qy_idl/account/account_pb';
import { AuthorLevelConfigSchema, GetLevelConfigRespDataSchema } from '../src/qy_idl/level/get_level_config_pb';
import type { EmblaCarouselType } from 'embla-carousel';
import { QyPagerController } from '../src/qy_ui_kit/pager/qy_pager_controller';
import { layOutPagers } from '../src/qy_ui_kit/testing/pager_layout';
import { LevelController } from '../src/business/common/level_controller';
import { LevelPageView } from '../src/business/level/level_page_view';
import { drawNow, mountBenchRoot, settle } from './react_root';

layOutPagers();
const controller = new LevelController({
  getAccountInfo: async () => ({ data: create(GetAuthorInfoResDataSchema, { authorLevelId: 5n, point: 4200 }) }),
  getLevelConfig: async () => ({
    data: create(GetLevelConfigRespDataSchema, {
      levels: Array.from({ length: 10 }, (_, index) =>
        create(AuthorLevelConfigSchema, { id: index + 1, name: `Lv${index + 1}`, type: 1, point: index * 1000, appThemeColor: '0xFF2C5FA8', appCardColors: ['4293454586', '0xFFC3D7F4'], medalCoverUrl: '/medal.svg' }),
      ),
    }),
  }),
  putCommon: async () => {},
});
await controller.getLevelConfig();
await controller.getAuthorInfo();
PageRegistry.instance.put(controller);

// The carousel the view makes, reached as it is tied to its pager controller.
let carousel: EmblaCarouselType | undefined;
const attach = QyPagerController.prototype.attach;
QyPagerController.prototype.attach = function (api: EmblaCarouselType) {
  carousel = api;
  return attach.call(this, api);
};

let position = 0;
const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => createElement(LevelPageView, { onPositionChanged: (value: number) => void (position = value) }) }));
void navigator.pushNamed('/');
mountBenchRoot(createElement(NavigatorView, { navigator }));
await settle(50);
const engine = carousel!.internalEngine();
const pageWidth = Math.abs(engine.scrollSnaps[1] - engine.scrollSnaps[0]);
let step = 0;

describe('level carousel', () => {
  bench('one position change over ten level cards', () => {
    // A drag frame: a tenth of a page on, back and forth over pages 4 to 6, told at once.
    step = (step + 1) % 40;
    const towardsEnd = step < 20;
    drawNow(() => {
      engine.scrollBody.useDuration(0);
      engine.scrollTo.distance((towardsEnd ? -pageWidth : pageWidth) / 10, false);
      engine.scrollBody.useBaseDuration();
    });
    if (!Number.isFinite(position)) throw new Error('the carousel stopped telling its position');
  });
});
