/*
 * Checks the serial and completion texts in the table by feeding each finished string to the
 * parser that splits it into words, label and address. A row gives the text, the words before the
 * link, a label and path pair, and the words after. Building the string and reading it back are
 * thus tested together, so a change to the markup or to a page's address shows up here.
 */
import { describe, expect, it } from 'vitest';
import { parseText } from '../../../qy_ui_kit/shared/text_with_link';
import { COMPLETION_SIGN_TEXTS, SERIAL_SIGN_TEXTS } from './sign_link_texts';

const GUIDE = ['《摩薇作家签约指南》', '/__stand_in/site/notice/docs/9476/dianziqian/'];
const SAFETY = ['《摩薇小说网内容安全须知》', '/__stand_in/site/writer/docs/8231/108361/'];
const WELFARE = ['《摩薇小说网作家福利》', '/__stand_in/site/writer/welfare?hide_header=1'];
const QUESTIONS = ['《签约问题全解》', '/__stand_in/site/writer/writer/zone/help/article?rank1=10000&rank2=10110&rank3=0'];

describe('the signing texts with a link', () => {
  it.each([
    ['serial note 1', SERIAL_SIGN_TEXTS.notes[0], '作品字数达到2万字或被编辑提签后，将获得申请签约资格或在3天后自动进入签约流程；优质作品可以更快速地被编辑发现，详见', GUIDE, ''],
    ['serial note 2', SERIAL_SIGN_TEXTS.notes[1], '签约作品可被用户在摩薇小说等平台查看，在一定字数后获得全平台推荐，并享有广告分成、全勤奖等各种收益，详见', WELFARE, ''],
    ['serial application step', SERIAL_SIGN_TEXTS.apply, '满足条件后即可提交签约申请，具体可参考', GUIDE, ''],
    ['serial security refusal', SERIAL_SIGN_TEXTS.safetyRefused, '请按提示修改内容后重新申请签约，符合规范的作品才能进入签约评估，具体可参考', SAFETY, ''],
    ['completion note 1', COMPLETION_SIGN_TEXTS.notes('20,000')[0], '作品字数达到20,000字或被编辑提签后，将获得申请签约资格；详见', GUIDE, ''],
    ['completion note 2', COMPLETION_SIGN_TEXTS.notes('10万')[1], '签约作品可被用户在摩薇小说等平台查看，在推荐评估通过后获得全平台推荐，并享有广告分成等各种收益，详见', WELFARE, ''],
    ['completion application step', COMPLETION_SIGN_TEXTS.apply, '满足条件后即可提交签约申请，具体可参考', QUESTIONS, '。'],
    ['completion security step', COMPLETION_SIGN_TEXTS.safety, '符合规范的作品才能签约，具体可参考', SAFETY, '。'],
  ])('%s reads as its words, one tappable label and the page it opens', (_name, text, before, [label, path], after) => {
    // With no anchor, match gives null and this fails too.
    expect(text.match(/<a /g)).toHaveLength(1);
    const parsed = parseText(text);
    // Only the end is compared, since the host comes from configuration; a missing address gives
    // undefined, not true.
    expect(parsed.strings).toEqual([before, label, after]);
    // The committed hosts are the stand-in's sites, on the app's own origin.
    expect(parsed.url?.endsWith(path)).toBe(true);
  });
});
