/** The built-in rule texts of new-book referral, used until the remote setting replaces them. */

/** One rule section: a title and its lines. */
export interface TrafficRuleSection {
  /**
   * Shown as a heading; "" when a remote section has no title.
   */
  title: string;
  /**
   * Each entry is drawn as its own paragraph, in this order.
   */
  subtitle: string[];
}

/**
 * `readonly` guards only the outer list: the sections and their `subtitle` arrays can still be
 * changed through it, so code that edits them should work on `copySections`.
 */
export const DEFAULT_CONDITION_SECTIONS: readonly TrafficRuleSection[] = [
  {
    title: '新书&完结书条件',
    subtitle: ['完结书：50万字以上完结，50万字读完率大于等于3%，未下架', '新书：20万字以上连载书或50万字以上完结书，能在摩薇小说App中搜索到，且推荐中未下架（仅支持个人作品）'],
  },
  {
    title: '推荐语&引流样式',
    subtitle: [
      '推荐语：50-1000字，推荐语中最多仅能插入5个所选择的新书书名',
      '引流模式：作家在推荐语中插入所选择的新书书名后，该书名可支持读者点击跳转至新书，仅支持所选择的新书书名点击跳转新书，其余书名不支持读者点击',
      '引流位置：推荐语通过审核后，将会展现在完结书终章的作者有话说、书圈公告栏、书评滚动条中，完结书终章之前发表过的“作者有话说”将不再对读者展示，引流停止后，之前的“作者有话说”将继续对读者展现',
    ],
  },
  {
    title: '规则介绍',
    subtitle: ['引流暂停：引流开始后，新书被下架或停止推荐或不可搜索，引流将暂停，作品状态恢复后，引流将重新开始', '引流修改：引流开始后，可修改推荐语及新书，审核通过后将自动更新'],
  },
];

export const DEFAULT_CASE_SECTIONS: readonly TrafficRuleSection[] = [
  {
    title: '案例参考',
    subtitle: [
      '《XXXXX书》经历过文思泉涌的午夜，也经历过只字未下的黎明，创作不仅靠一时灵感，还要有不变的恒心，当我看到越来越多的小伙伴在评论区讨论剧情，有时只是看着，无声的交流也能成为我创作的引擎。',
      '曲终人不散，我们不说再见，下面隆重介绍一下我的新书《XXXXXXX》已经正式在摩薇小说APP中上线了，点击新书书名就可以看哦，这本书主要讲述了......(介绍新书)......样的故事，希望小伙伴们能多多围观，提出宝贵的建议，期待与你们在这个故事中再次相见',
    ],
  },
];

/**
 * The numbers are part of the texts, as `RuleSections` adds none; a line added or removed means
 * renumbering by hand.
 */
export const DEFAULT_REVIEW_SECTIONS: readonly TrafficRuleSection[] = [
  {
    title: '注意平台不允许发布以下内容：',
    subtitle: [
      '1.含有违反法律法规和相关政策的内容，如破坏国家统一、宣扬恐怖主义和极端主义、破坏民族团结、煽动民族仇恨、破坏国家宗教政策、宣扬封建迷信的；',
      '2.含有宣扬淫秽、色情、赌博、暴力、凶杀、恐怖或者教唆犯罪内容的；',
      '3.含有不实信息，诱导关注，为微博、QQ群、微信等站外联系方式引流的；',
      '4.含有对个人或群体的言语攻击，或使用污言秽语进行辱骂的；',
      '5.含有其他法律法规所禁止的内容信息；',
    ],
  },
];

/**
 * Copies the section objects and their line arrays too, so pushing a line onto a copy leaves the
 * source list as it was.
 */
export const copySections = (sections: readonly TrafficRuleSection[]): TrafficRuleSection[] => sections.map((section) => ({ title: section.title, subtitle: [...section.subtitle] }));
