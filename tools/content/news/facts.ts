/**
 * The articles of the news-layout lists. An article in a source language has `pairs` of
 * [source paragraph, Chinese translation]; a Chinese-only article has `body` paragraphs, in which
 * text between ** marks is set in the article's accent colour.
 */
export interface Article {
  /**
   * The headline, copied unchanged into the output record. No lookup uses it, and pictures are
   * numbered by the article's place in the list, so rewording a headline leaves every picture path
   * as it was. In the lists below it is Chinese even when the source paragraphs are English or
   * Japanese. Every entry but the one about the sloth scene sets the film or game name between 《 》
   * marks; those marks are part of the text, because the layout step adds none of its own.
   */
  title: string
  /**
   * A short second title: in most entries the bare name that the headline wraps in a longer
   * phrase, such as 沙丘 for the article on how that film sounds. The layout step compares it with
   * undefined, so a string given here is written out, and leaving the field out drops the key from
   * the record altogether. Code that reads the output must therefore expect records without it.
   * Like the headline, it plays no part in picture names or in the article HTML.
   */
  title2?: string
  /**
   * Exactly three tags, fixed by the tuple type, so an entry with two or four fails type checking.
   * The order is kept in the output: 科幻, 冒险, 剧情 stays in that sequence. The tags themselves are
   * plain strings that are not checked against a list, so a misspelt one compiles and goes
   * straight into the data. The layout step spreads them into a new array, which means a change
   * made to an output record does not reach back into these facts.
   */
  type: [string, string, string]
  /**
   * A one-line summary that goes into its own field of the record and is not repeated in the HTML;
   * the article text comes from `pairs` or `body`. The accent marks have no effect here, because
   * the replacement runs on `body` paragraphs alone: a phrase put between ** marks in this field
   * would keep its asterisks in the output. The same holds for the title and the time. It is
   * required, so even an entry without a date or second title has one.
   */
  content: string
  /**
   * Kept as text and passed on without parsing, so its form is whatever the entry says: most have
   * hours and minutes, while a few, such as 2024-05-19 21:05:37, also carry seconds. When it is
   * left out, the key is missing from the output record. Nothing sorts by this value. Both lists
   * are written newest first by hand, so a new dated entry has to be placed at the right spot, and
   * an undated one simply stays where it is put.
   */
  time?: string
  /** Pictures set between the paragraphs. */
  photos: 1 | 2
  /**
   * When present this wins over `body`, which is then ignored. The source text must come first in
   * each pair, since position alone decides which language block it lands in; Japanese sources use
   * the same block as English ones. Picture k follows pair k, so an article with three pairs and
   * two photos shows them after the first and second pair and nothing after the third. There must
   * be at least as many pairs as photos, or the extra pictures do not appear. Accent marks are not
   * converted here.
   */
  pairs?: [string, string][]
  /**
   * Read only when `pairs` is absent; with neither field the article becomes an empty content
   * block. Each paragraph is handled separately, so the opening and closing ** must sit in the
   * same string. In 停在金色区域 the marks are removed and the phrase is wrapped in a coloured span,
   * using one colour drawn for the whole article. Paragraphs and pictures are joined by double
   * line breaks, and picture k comes after paragraph k, so there should be no fewer paragraphs
   * than photos.
   */
  body?: string[]
}

/**
 * The order is significant, because an article's place supplies its picture numbers. The third
 * entry, on 星际穿越, uses cover 03 and the photos numbered 03-1 and 03-2 in the news folder.
 * Inserting an article above it moves those names to 04, so the picture files have to be
 * renumbered along with the list. An insertion also shifts the random draws of the articles after
 * it, which can change their surrounding whitespace and accent colour. Adding at the end leaves
 * the earlier records untouched. Two entries here use `body`, and the others use `pairs`.
 */
export const FILM_NEWS: Article[] = [
  {
    title: '《沙丘》的声音为什么适合戴耳机听',
    title2: '沙丘',
    type: ['科幻', '冒险', '剧情'],
    content: '沙漠里的低频与寂静，构成了这部电影最有辨识度的声音。',
    time: '2024-05-24 10:32',
    photos: 2,
    pairs: [
      ['The loudest moments in Dune are built around silence: the sound drops away just before the sandworm rises.', '《沙丘》里最震撼的时刻其实建立在寂静之上：沙虫升起之前，声音会先整个退下去。'],
      ['Deep, slow tones sit under the desert scenes, so viewers often feel the planet before they hear it.', '沙漠场景下面铺着低沉缓慢的音色，观众往往先"感觉"到这颗星球，然后才听见它。'],
      ['On a second viewing with good headphones, the whispered voices and shifting sand become much easier to notice.', '戴上一副好耳机重看一遍，那些低语声和流沙的细响会清晰得多。'],
    ],
  },
  {
    title: '读懂《千与千寻》油屋里的颜色',
    title2: '千与千寻',
    type: ['动画', '奇幻', '冒险'],
    content: '红色的栏杆、夜晚的灯笼与清晨的海面，色彩一路陪着千寻长大。',
    time: '2024-05-21 19:08',
    photos: 1,
    pairs: [
      ['油屋の赤い欄干や提灯は、夜になるほど鮮やかに輝き、千尋が迷い込んだ世界の賑やかさを伝えている。', '油屋红色的栏杆和灯笼越到夜里越鲜亮，传达出千寻误入的那个世界有多么热闹。'],
      ['一方、海の上を走る電車の場面では青と灰色が中心になり、物語は一気に静かになる。', '而在海上列车那一段，画面以蓝色和灰色为主，故事一下子安静了下来。'],
      ['色の変化を追いながら見直すと、千尋の心の動きがより分かりやすくなるだろう。', '顺着色彩的变化再看一遍，千寻内心的变化会更容易读懂。'],
    ],
  },
  {
    title: '十年后再看《星际穿越》：那场潮汐戏依然让人屏息',
    title2: '星际穿越',
    type: ['科幻', '冒险', '剧情'],
    content: '水星球上的一小时，是地球上的七年。',
    time: '2024-05-19 21:05:37',
    photos: 2,
    pairs: [
      ['A decade after its release, the water planet sequence in Interstellar remains one of the tensest scenes in modern science fiction.', '上映十年后，《星际穿越》里的水星球段落仍是近年科幻片中最紧张的场面之一。'],
      ['What looks like a mountain range turns out to be a wave, and every minute spent there costs years back home.', '看上去像山脉的东西原来是一道巨浪，而在那里多待的每一分钟，都意味着家乡的好几年。'],
      ['The scene works because the film lets us feel the cost of time, not just see it.', '这场戏之所以成立，是因为电影让我们感受到了时间的代价，而不只是看见它。'],
    ],
  },
  {
    title: '万寿菊花桥背后：《寻梦环游记》里的亡灵节',
    title2: '寻梦环游记',
    type: ['动画', '音乐', '家庭'],
    content: '橙色花瓣铺成的桥，连起了两个世界的家人。',
    time: '2024-05-16 08:45',
    photos: 1,
    pairs: [
      ['In Coco, a bridge of orange marigold petals links the living and the dead on the Day of the Dead.', '在《寻梦环游记》里，一座由橙色万寿菊花瓣铺成的桥，在亡灵节这天连起了生者与逝者。'],
      ['Families place photos on home altars so that their loved ones can cross over and visit.', '家人们把照片摆在家中的祭坛上，好让逝去的亲人能够过桥回来探望。'],
      ['The film turns this tradition into a story about memory, and about who we choose to remember.', '影片把这一传统讲成了一个关于记忆的故事，也关于我们选择记住谁。'],
    ],
  },
  {
    title: '《你的名字。》里的小镇为何让人想去看看',
    title2: '你的名字。',
    type: ['动画', '爱情', '奇幻'],
    content: '湖边小镇的清晨与东京的黄昏，在背景美术里各有各的光。',
    time: '2024-05-13 12:20',
    photos: 2,
    pairs: [
      ['糸守町は架空の町だが、湖や神社、小さな駅の描写はとても細かく、実在する場所のように感じられる。', '系守町是一座虚构的小镇，但湖泊、神社和小车站都画得非常细致，让人觉得它真实存在。'],
      ['朝の光に包まれた田舎の風景と、夕暮れの東京のビル群が交互に映り、二人の距離を印象づける。', '晨光笼罩的乡间风景与黄昏时分东京的高楼交替出现，让人记住了两人之间的距离。'],
      ['背景美術に注目して見ると、季節や天気の移り変わりにも物語が込められていることに気づく。', '留意背景美术再看，会发现季节和天气的变化里同样藏着故事。'],
    ],
  },
  {
    title: '三种画幅讲三个年代：《布达佩斯大饭店》的小心思',
    title2: '布达佩斯大饭店',
    type: ['喜剧', '冒险', '剧情'],
    content: '画面的宽窄，悄悄告诉你故事发生在哪一年。',
    photos: 1,
    pairs: [
      ['The Grand Budapest Hotel changes its frame shape to mark time: the nearly square frame belongs to the 1930s.', '《布达佩斯大饭店》用画幅的形状来标记时间：接近方形的画面属于三十年代。'],
      ['Scenes set decades later open up into wider frames, as if the memory itself were fading and stretching.', '几十年后的场景则变成更宽的画幅，仿佛回忆本身正在褪色、拉长。'],
      ['It is a playful idea, and it rewards viewers who pay attention to the edges of the screen.', '这是个俏皮的点子，留意画面边缘的观众会得到额外的乐趣。'],
    ],
  },
  {
    title: '从戏台到银幕：《霸王别姬》里的京剧细节',
    title2: '霸王别姬',
    type: ['剧情', '爱情', '历史'],
    content: '一出戏唱了半个世纪，戏服、身段与唱腔都有讲究。',
    time: '2024-05-09 16:40',
    photos: 2,
    body: [
      '《霸王别姬》的故事横跨半个世纪，戏台上的那出戏却始终没变。',
      '片中虞姬的**如意冠**与**鱼鳞甲**，是京剧里这一角色的标志性装扮，每次登台前的勾脸、贴片子都拍得一丝不苟。',
      '戏班练功的段落同样真实：压腿、下腰、喊嗓，都是旧时科班的日常。',
      '再看一遍时，不妨留意**"从一而终"**这句台词出现的几个时刻，它几乎串起了程蝶衣的一生。',
    ],
  },
  {
    title: '雨夜公交站：《龙猫》最安静也最难忘的一场戏',
    title2: '龙猫',
    type: ['动画', '奇幻', '家庭'],
    content: '一把雨伞、几滴雨水，龙猫第一次笑了。',
    time: '2024-05-06 20:15',
    photos: 1,
    pairs: [
      ['雨のバス停で、サツキは父を待ちながら、隣に立つ大きなトトロに傘を貸す。', '雨中的公交站，小月一边等爸爸，一边把伞借给了站在身旁的大龙猫。'],
      ['傘に落ちる雨粒の音を楽しむトトロの姿は、台詞がなくても気持ちが伝わってくる。', '龙猫开心地听着雨点打在伞上的声音，即使没有台词，它的心情也能让人感受到。'],
      ['やがて猫バスが現れる瞬間まで、この場面は静かな驚きに満ちている。', '直到猫巴士出现的那一刻，这场戏一直充满了安静的惊喜。'],
    ],
  },
  {
    title: '高架桥上的开场歌舞：《爱乐之城》是怎么拍的',
    title2: '爱乐之城',
    type: ['爱情', '歌舞', '剧情'],
    content: '一条堵车的匝道，变成了载歌载舞的舞台。',
    time: '2024-05-02 11:03:09',
    photos: 2,
    pairs: [
      ['La La Land opens on a crowded freeway ramp, where drivers step out of their cars and break into song.', '《爱乐之城》开场于一条拥堵的高速匝道，司机们纷纷走下车，唱起歌来。'],
      ['The number is staged to look like one long take, with the camera weaving between cars and dancers.', '这段歌舞被设计成一个长镜头的样子，摄影机在汽车与舞者之间穿梭。'],
      ['It sets the tone for the whole film: bright, hopeful and a little bit unreal.', '它为整部电影定下了基调：明亮、充满希望，又带着一点不真实。'],
    ],
  },
  {
    title: '不说话的机器人：《机器人总动员》前四十分钟',
    title2: '机器人总动员',
    type: ['动画', '科幻', '爱情'],
    content: '几乎没有对白，却把孤独和心动讲得明明白白。',
    time: '2024-04-28 09:30',
    photos: 1,
    pairs: [
      ['For most of its first act, WALL-E tells its story almost entirely without dialogue.', '在第一幕的大部分时间里，《机器人总动员》几乎完全不靠对白讲故事。'],
      ['Small sounds do the work instead: whirring motors, the click of a lighter, a tape of an old musical.', '取而代之的是细小的声音：马达的嗡嗡声、打火机的咔哒声，还有一盘老歌舞片的录像带。'],
    ],
  },
  {
    title: '《深夜食堂》：一碗猫饭里的人情味',
    title2: '深夜食堂',
    type: ['剧情', '美食', '治愈'],
    content: '午夜十二点开门的小店，每道菜背后都有一位客人的故事。',
    time: '2024-04-24 23:50',
    photos: 2,
    pairs: [
      ['深夜零時に開く小さな食堂には、メニューは豚汁定食しかないが、頼めば作れるものは何でも作ってくれる。', '午夜零点开门的小食堂，菜单上只有猪肉汤套餐，但只要客人点，能做的老板都会做。'],
      ['一話ごとに一品の料理と一人の客の物語が描かれ、短い時間の中に人生の味がにじむ。', '每一集讲一道菜和一位客人的故事，短短的时间里渗出人生的滋味。'],
      ['見終わった後、なぜか台所に立って何か作りたくなる、不思議なドラマだ。', '看完之后不知怎的就想走进厨房做点什么，真是一部奇妙的剧。'],
    ],
  },
  {
    title: '行星发动机是怎样"造"出来的：《流浪地球2》幕后看点',
    title2: '流浪地球2',
    type: ['科幻', '灾难', '冒险'],
    content: '从实景道具到数字特效，一部科幻片背后的工业细节。',
    time: '2024-04-20 14:12',
    photos: 2,
    body: [
      '《流浪地球2》里很多看起来是特效的画面，其实来自**实景搭建的道具**：宇航服、操作台和车辆都被做成了可以真实使用的样子。',
      '演员穿着有分量的服装表演，动作里的吃力感也就更自然。',
      '数字特效则负责那些无法搭建的尺度，比如**万座行星发动机**同时点火的远景。',
      '把这两部分结合起来，才有了观众在银幕上看到的那种"重量感"。',
    ],
  },
  {
    title: '疯狂动物城的树懒为什么这么好笑',
    title2: '',
    type: ['动画', '喜剧', '冒险'],
    content: '一个慢了半拍的笑话，被节奏拿捏到了极致。',
    photos: 1,
    pairs: [
      ['The sloth scene in Zootopia is a lesson in comic timing: the joke is not what happens, but how long it takes.', '《疯狂动物城》里的树懒一场是喜剧节奏的范本：笑点不在发生了什么，而在它要花多久。'],
      ['Every pause is stretched just a little longer than feels comfortable, and the audience laughs harder each time.', '每一次停顿都比舒适的长度再长一点点，观众也一次比一次笑得厉害。'],
    ],
  },
]

/**
 * Game guides in the same shape as the film articles and laid out by the same code, but with a
 * separate label and picture folder. Numbering starts again at 01 and the random draws are this
 * list's own, so editing a guide does not alter the film news. The last of the twenty entries uses
 * cover 20. Three guides use `body`, and the rest pair Chinese with English or Japanese. The one
 * undated guide, on 边关守义, still takes number 15, because numbering counts entries and not dates.
 */
export const GONGL: Article[] = [
  {
    title: '《星火竞技场》新手七天上手指南',
    title2: '星火竞技场',
    type: ['MOBA', '竞技', '团队'],
    content: '从选英雄到看小地图，七天养成好习惯。',
    time: '2024-05-25 09:12',
    photos: 1,
    pairs: [
      ['Start with one tank and one marksman, and play them until you know every skill by heart.', '先选一个坦克和一个射手，一直玩到对每个技能都了如指掌。'],
      ['Glance at the minimap every few seconds; most lost fights begin with an enemy you did not see coming.', '每隔几秒看一眼小地图；大多数输掉的团战，都始于一个你没看见的敌人。'],
    ],
  },
  {
    title: '《无名战场》五个位置的分工一文讲清',
    title2: '无名战场',
    type: ['MOBA', '竞技', '策略'],
    content: '上单、打野、中路、射手、辅助，各自该做什么。',
    time: '2024-05-23 18:40',
    photos: 2,
    pairs: [
      ['The jungler sets the pace of the early game, visiting lanes whenever an enemy pushes too far.', '打野决定了前期的节奏，敌人推线太深时就该去支援。'],
      ['Support players win games by placing vision and protecting the marksman during team fights.', '辅助靠布置视野、在团战中保护射手来赢得比赛。'],
      ['If every player knows their role, even a team of strangers can play like a squad.', '只要每个人都清楚自己的分工，哪怕是路人局也能打出默契。'],
    ],
  },
  {
    title: '《云海仙踪》炼丹配方与灵田种植心得',
    title2: '云海仙踪',
    type: ['仙侠', '角色扮演', '开放世界'],
    content: '灵草怎么种、丹炉怎么升，一篇说明白。',
    time: '2024-05-22 20:05',
    photos: 1,
    body: [
      '灵田建议优先种植**凝露草**，生长周期短，是前期大部分丹药的主材料。',
      '丹炉等级决定成丹品质，升级材料可以在宗门任务里稳定获得，不必急着花钱购买。',
      '炼丹时注意火候条，**停在金色区域**出品率最高。',
    ],
  },
  {
    title: '《北风传说》职业转换路线推荐',
    title2: '北风传说',
    type: ['魔幻', '角色扮演', '冒险'],
    content: '战士转圣骑还是狂战士？看完再决定。',
    time: '2024-05-20 12:30',
    photos: 2,
    pairs: [
      ['Warriors who enjoy protecting the party should aim for Paladin, which adds healing to heavy armour.', '喜欢保护队友的战士可以走圣骑士路线，在重甲之外还能获得治疗能力。'],
      ['Berserker trades defence for damage and shines in short, sharp boss fights.', '狂战士用防御换取伤害，在短而激烈的首领战中表现出色。'],
      ['You can switch back at any shrine, so it is safe to experiment.', '在任意神殿都可以转回原职业，所以放心尝试。'],
    ],
  },
  {
    title: '《喵喵消消乐》高分关卡通用技巧',
    title2: '喵喵消消乐',
    type: ['消除', '休闲', '萌宠'],
    content: '先看底部再动手，特殊道具留到最后组合。',
    time: '2024-05-18 08:20',
    photos: 1,
    pairs: [
      ['Make matches near the bottom of the board first: falling tiles often create free combos.', '优先在棋盘底部消除：落下的方块经常会带来免费的连消。'],
      ['Save striped and wrapped cats and combine them together for the biggest clear.', '把条纹猫和包装猫留着，最后组合在一起，能清掉最大的一片。'],
    ],
  },
  {
    title: '《时间旅人》第三章钟楼机关解析',
    title2: '时间旅人',
    type: ['奇幻', '解谜', '角色扮演'],
    content: '第三章钟楼谜题的解法，过去与未来要配合着走。',
    time: '2024-05-16 21:48',
    photos: 2,
    pairs: [
      ['時計塔の扉は「過去」でしか開かないが、歯車は「未来」の倉庫に置かれている。', '钟楼的门只能在"过去"打开，而齿轮却放在"未来"的仓库里。'],
      ['まず未来で歯車を手に入れ、現在の井戸に落としておくと、過去の井戸の底で拾える。', '先在未来拿到齿轮，扔进现在的水井，就能在过去的井底把它捡起来。'],
      ['時代をまたぐアイテムの受け渡しは、この先の章でも何度も使う重要なテクニックだ。', '跨越时代传递道具的方法，在之后的章节里还会多次用到，是很重要的技巧。'],
    ],
  },
  {
    title: '《星光塔防》第二十关三星布局',
    title2: '星光塔防',
    type: ['塔防', '策略', '科幻'],
    content: '冰冻塔放拐角，激光塔守直道，三星其实不难。',
    time: '2024-05-14 15:36',
    photos: 1,
    pairs: [
      ['Place two freeze towers on the second bend so that every wave slows down in the same spot.', '在第二个拐角放两座冰冻塔，让每一波敌人都在同一处减速。'],
      ['Laser towers along the long straight finish the job; upgrade them before building anything new.', '沿长直道布置的激光塔负责收尾；先升级它们，再考虑建新塔。'],
    ],
  },
  {
    title: '《雷霆突击队》爆破模式进攻思路',
    title2: '雷霆突击队',
    type: ['射击', '竞技', '团队'],
    content: '不要五个人挤一个门，声东击西更有效。',
    time: '2024-05-12 19:02',
    photos: 2,
    pairs: [
      ['Send one player to make noise at site A while the rest of the team quietly gathers near site B.', '派一名队员在A点制造动静，其余队员悄悄在B点附近集合。'],
      ['Use smoke to block the longest sight lines before you cross open ground.', '穿越开阔地之前，先用烟雾弹挡住最长的视线。'],
      ['After planting, spread out: defenders can only check one corner at a time.', '安放完成后分散站位：防守方一次只能检查一个角落。'],
    ],
  },
  {
    title: '《风语牧歌》第一年春季赚钱路线',
    title2: '风语牧歌',
    type: ['田园', '模拟', '角色扮演'],
    content: '春天种什么、什么时候买第一头牛，一次说清。',
    time: '2024-05-10 07:55',
    photos: 1,
    body: [
      '第一年春天建议把大部分田地种上**草莓**，十天后成熟，而且可以连续采收。',
      '攒够钱后先买鸡舍，鸡蛋每天都能卖，回本最快；**牛棚可以等到夏天**再考虑。',
      '别忘了参加春季的花朵节，镇上居民的好感度会一下子提升不少。',
    ],
  },
  {
    title: '《秘密图书馆》隐藏书籍位置汇总',
    title2: '秘密图书馆',
    type: ['悬疑', '解谜', '角色扮演'],
    content: '图书馆里藏着三本隐藏书籍，位置都在这里。',
    time: '2024-05-08 22:10',
    photos: 2,
    pairs: [
      ['一冊目は、二階の窓辺にある読書机の引き出しの中に隠されている。', '第一本藏在二楼窗边那张阅读桌的抽屉里。'],
      ['二冊目は、地図の本の世界で灯台に三回話しかけると現れる。', '第二本要在地图之书的世界里，和灯塔对话三次后才会出现。'],
      ['三冊目を手に入れるには、他の二冊を読み終えてから館長室を訪ねよう。', '想拿到第三本，要先读完前两本，再去拜访馆长室。'],
    ],
  },
  {
    title: '《乱世群英传》开局前三十天发展顺序',
    title2: '乱世群英传',
    type: ['策略', '三国', '国战'],
    content: '先农后兵，先守后攻，稳扎稳打才是正道。',
    time: '2024-05-06 13:25',
    photos: 1,
    pairs: [
      ['Spend the first ten days on farms and markets; an army without food will not march far.', '前十天把精力放在农田和市集上；没有粮草的军队走不了多远。'],
      ['Recruit a general with high intelligence early, because events in the first month reward good advice.', '尽早招募一位智力高的武将，因为第一个月的事件会奖励出色的谋略。'],
      ['Only attack a neighbour once your walls are finished and your granary is full.', '等城墙修好、粮仓装满之后，再考虑攻打邻城。'],
    ],
  },
  {
    title: '《密室逃脱：旧宅》书房密码锁提示',
    title2: '密室逃脱：旧宅',
    type: ['解谜', '密室', '冒险'],
    content: '书架、座钟和油画里各藏着一个数字。',
    time: '2024-05-04 20:44',
    photos: 1,
    pairs: [
      ['Count the red books on the top shelf: that number opens the first wheel of the lock.', '数一数书架最上层的红色书本：这个数字对应密码锁的第一位。'],
      ['The clock has stopped at a time that gives you the next two digits, read as hours and minutes.', '座钟停在某个时刻，按小时和分钟读出来，就是接下来的两位数字。'],
    ],
  },
  {
    title: '《银河对战营》新赛季强势阵容推荐',
    title2: '银河对战营',
    type: ['卡牌', '策略', '竞技'],
    content: '工程师加护盾舰，稳定吃分的两套思路。',
    time: '2024-05-02 16:18:44',
    photos: 2,
    pairs: [
      ['Engineers are cheap early and become very strong once three of them share a ship.', '工程师前期便宜，三个同船之后会变得非常强。'],
      ['Pair them with shield cruisers so that your damage dealers survive the first clash.', '搭配护盾巡洋舰，让你的输出单位能撑过第一轮交火。'],
      ['Keep some gold in reserve; interest on savings adds up faster than most players think.', '留一些金币不花；存款利息累积的速度比大多数人想象的更快。'],
    ],
  },
  {
    title: '《沧澜航线》远洋航行补给清单',
    title2: '沧澜航线',
    type: ['航海', '冒险', '角色扮演'],
    content: '淡水、木料和药品，出海前一样都不能少。',
    time: '2024-04-30 10:06',
    photos: 1,
    pairs: [
      ['Carry water for twice the days you plan to sail; storms often push ships off course.', '淡水按计划航行天数的两倍准备；风暴经常会让船偏离航线。'],
      ['Spare timber lets you repair the hull at sea instead of limping back to port.', '多带木料可以在海上修补船体，不必拖着破船回港。'],
    ],
  },
  {
    title: '《边关守义》守城第一章全关卡要点',
    title2: '边关守义',
    type: ['塔防', '国风', '策略'],
    content: '弓手在前、投石车在后，武将技能别乱放。',
    photos: 2,
    body: [
      '第一章的敌人以步兵为主，城墙前排**弓手**就能应付大部分波次。',
      '第五关开始出现攻城车，需要用**投石车**在它靠近城门之前击毁。',
      '武将的范围技能冷却很长，最好留到敌军密集冲锋的时候再释放。',
    ],
  },
  {
    title: '《夜雨猎手》雨天作战技巧',
    title2: '夜雨猎手',
    type: ['生存', '射击', '竞技'],
    content: '下雨天脚步声变小，正是绕后的好机会。',
    time: '2024-04-26 23:02',
    photos: 1,
    pairs: [
      ['雨が強くなると足音が聞こえにくくなるので、敵の背後に回り込むチャンスだ。', '雨势变大时脚步声会变得难以听清，正是绕到敌人背后的好机会。'],
      ['ただし視界も悪くなるため、高所からの索敵はいつも以上に重要になる。', '不过视野也会变差，所以从高处侦察比平时更加重要。'],
      ['雷が鳴った直後は一瞬だけ周りが明るくなるので、その瞬間を見逃さないように。', '打雷之后的一瞬间四周会被照亮，千万别错过那一刻。'],
    ],
  },
  {
    title: '《团子合成记》月亮团子合成技巧',
    title2: '团子合成记',
    type: ['合成', '休闲', '益智'],
    content: '大团子靠墙放，小团子往中间投。',
    time: '2024-04-24 12:40',
    photos: 1,
    pairs: [
      ['Keep the biggest dumplings against one wall so that smaller ones can roll towards them.', '把最大的团子靠一侧瓶壁放，让小团子能滚向它们。'],
      ['Drop small dumplings in the middle; they bounce less and are easier to control.', '小团子往中间投；它们弹得少，更容易控制。'],
    ],
  },
  {
    title: '《山海异闻录》异兽属性相克表',
    title2: '山海异闻录',
    type: ['国风', '收集', '角色扮演'],
    content: '金木水火土，五行相克记住这张表就够了。',
    time: '2024-04-22 19:30',
    photos: 2,
    pairs: [
      ['Water beasts deal extra damage to fire, fire to metal, metal to wood, wood to earth, and earth to water.', '水属性异兽克制火，火克金，金克木，木克土，土又克水。'],
      ['Bring at least two elements to every boss, because many of them change element halfway through.', '挑战首领时至少带两种属性，因为很多首领打到一半会切换属性。'],
      ['The bestiary records each beast’s element after the first encounter, so check it before a fight.', '首次遭遇后，图鉴会记下每只异兽的属性，战前记得翻一翻。'],
    ],
  },
  {
    title: '《蚂蚁帝国》如何度过第一个冬天',
    title2: '蚂蚁帝国',
    type: ['模拟', '策略', '经营'],
    content: '秋天多储粮，冬天少出门，蚁后最重要。',
    time: '2024-04-20 08:58',
    photos: 1,
    pairs: [
      ['Assign most workers to gathering in autumn; food runs short quickly once the frost arrives.', '秋天把大部分工蚁派去觅食；霜冻一来，食物很快就会短缺。'],
      ['Dig the queen’s chamber deeper before winter so that the cold cannot reach her.', '入冬前把蚁后的巢室挖得更深，别让寒气侵袭到她。'],
    ],
  },
  {
    title: '《剑气论道》读招与反击入门',
    title2: '剑气论道',
    type: ['动作', '竞技', '武侠'],
    content: '看肩膀、看剑尖，反击窗口只有半秒。',
    time: '2024-04-18 21:15',
    photos: 2,
    pairs: [
      ['Watch your opponent’s shoulder rather than the blade: it moves first before every heavy strike.', '盯住对手的肩膀而不是剑：每次重击之前，肩膀都会先动。'],
      ['A perfect parry opens a counter window of about half a second, long enough for one quick slash.', '完美格挡会打开大约半秒的反击窗口，足够砍出一记快斩。'],
      ['Practise against the training dummy on its hardest setting until parries feel natural.', '把训练木人调到最高难度反复练习，直到格挡成为本能。'],
    ],
  },
]
