/**
 * The texts of the sign management sheets that carry one link: each is kept as one string with
 * one anchor element, the way `TextWithLink` reads it (the text before, the tappable label, the
 * text after), so the sheets show them without building markup of their own.
 */
import { NOTICE_WEB_HOST, WEB_HOSTS } from '../../../common/config/web_hosts';

/** The platform pages the signing texts point to. */
export const SIGN_LINK_PAGES = {
  /** 《摩薇作家签约指南》, on the notice site. */
  guide: { label: '《摩薇作家签约指南》', url: `${NOTICE_WEB_HOST}/docs/9476/dianziqian/` },
  /** 《摩薇小说网内容安全须知》. */
  safety: { label: '《摩薇小说网内容安全须知》', url: `${WEB_HOSTS.platform}/docs/8231/108361/` },
  /** 《摩薇小说网作家福利》. */
  welfare: { label: '《摩薇小说网作家福利》', url: `${WEB_HOSTS.platform}/welfare?hide_header=1` },
  /** 《签约问题全解》. */
  questions: { label: '《签约问题全解》', url: `${WEB_HOSTS.platform}/writer/zone/help/article?rank1=10000&rank2=10110&rank3=0` },
} as const;

export type SignLinkPage = keyof typeof SIGN_LINK_PAGES;

/** `before`, the page's label as a link, then `after`: one anchor, opened as a new page. */
export function signLinkText(before: string, page: SignLinkPage, after = ''): string {
  const { label, url } = SIGN_LINK_PAGES[page];
  return `${before}<a target="_blank" href="${url}">${label}</a>${after}`;
}

/** The serial sheet's texts. */
export const SERIAL_SIGN_TEXTS = {
  /** The two sign notes. */
  notes: [
    signLinkText('作品字数达到2万字或被编辑提签后，将获得申请签约资格或在3天后自动进入签约流程；优质作品可以更快速地被编辑发现，详见', 'guide'),
    signLinkText('签约作品可被用户在摩薇小说等平台查看，在一定字数后获得全平台推荐，并享有广告分成、全勤奖等各种收益，详见', 'welfare'),
  ],
  /** The application step. */
  apply: signLinkText('满足条件后即可提交签约申请，具体可参考', 'guide'),
  /** The security audit refused. */
  safetyRefused: signLinkText('请按提示修改内容后重新申请签约，符合规范的作品才能进入签约评估，具体可参考', 'safety'),
  /** The security audit not started or passed. */
  safety: signLinkText('符合规范的作品才能签约，具体可参考', 'safety'),
} as const;

/** The completion-pattern sheet's texts; its notes name the word count that makes a book eligible. */
export const COMPLETION_SIGN_TEXTS = {
  notes: (words: string): [string, string] => [
    signLinkText(`作品字数达到${words}字或被编辑提签后，将获得申请签约资格；详见`, 'guide'),
    signLinkText('签约作品可被用户在摩薇小说等平台查看，在推荐评估通过后获得全平台推荐，并享有广告分成等各种收益，详见', 'welfare'),
  ],
  apply: signLinkText('满足条件后即可提交签约申请，具体可参考', 'questions', '。'),
  safetyRefused: signLinkText('请按提示修改内容后重新申请签约，符合规范的作品才能进入签约评估，具体可参考', 'safety', '。'),
  safety: signLinkText('符合规范的作品才能签约，具体可参考', 'safety', '。'),
} as const;
