/*
 * Builds the full list of sticker pictures as plain data: which face to draw, what it wears and
 * the caption that goes with it. A hand-written table of packs supplies one sticker each, and a
 * smaller table of variants supplies the changes that can be laid over a pack. The builder copies
 * the packs in table order, then goes through them again, drawing one or two variants for each
 * from a single Dice and joining the variant's words to the pack's caption. Position in the
 * returned list decides a picture's number, so the order of the packs, the order of the variants
 * and the sequence of draws all affect which picture gets which number.
 */
import type { Accessory, EmojiFace } from '../media/draw/animals'
import { Dice } from '../media/draw/random'

/** One emoji pack: the face its stickers show and the caption of its first sticker. */
export interface EmojiPack extends EmojiFace {
  /**
   * Has to end with the full stop 。, since a variant's caption is made by replacing that last
   * character. It also has to differ from the other packs' titles, or two stickers would share a
   * caption.
   */
  title: string
}

/** The emoji packs; each draws its first sticker as listed and a few more as variants. */
export const EMOJI_PACKS: readonly EmojiPack[] = [
  { animal: 'cat', coat: 'orange', mood: 'happy', word: 'HI', title: '胖橘猫挥着肉爪子跟你打招呼，开启聊天的第一句就交给它吧，保证对方秒回。' },
  { animal: 'cat', coat: 'grey', mood: 'cool', word: 'COOL', title: '戴墨镜的灰胖猫表示这点小事根本不算什么，适合在群里装酷的时候甩出来。' },
  { animal: 'cat', coat: 'white', mood: 'love', title: '白胖猫眼里冒着小爱心，用来回复喜欢的人发来的消息，甜度刚刚好不腻人。' },
  { animal: 'cat', coat: 'orange', mood: 'cry', word: 'T_T', title: '小橘猫哭得稀里哗啦，作业没写完、快递没到、奶茶洒了都可以用它来表达。' },
  { animal: 'cat', coat: 'black', mood: 'angry', word: 'HMPH', title: '小黑猫气鼓鼓地瞪着你，脸都圆了一圈，吵架时用它代替千言万语刚好合适。' },
  { animal: 'dog', coat: 'tan', mood: 'laugh', word: 'LOL', title: '柴犬笑得眼睛眯成一条缝，看到好笑的段子时发一张，比打一串哈哈哈更有感觉。' },
  { animal: 'cat', coat: 'calico', mood: 'sleepy', word: 'ZZZ', title: '三花猫困得眼睛都睁不开了，深夜还在聊天的朋友收到这张就懂了，该睡觉啦。' },
  { animal: 'rabbit', coat: 'white', mood: 'shy', title: '小白兔捂着脸害羞得不敢抬头，被夸的时候发它，谦虚又可爱，谁看了都心软。' },
  { animal: 'cat', coat: 'grey', mood: 'shock', word: 'WOW', title: '小灰猫被吓得毛都竖起来了，听到惊天八卦或者看到账单时，就是这个表情。' },
  { animal: 'bear', coat: 'brown', mood: 'happy', word: 'YES', title: '圆滚滚的小熊开心地点头说好，约饭、约电影、约出门，统统用它来痛快答应。' },
  { animal: 'cat', coat: 'orange', mood: 'eating', title: '胖橘猫抱着小鱼干吃得正香，饭点一到就发给群友，提醒大家干饭不能迟到。' },
  { animal: 'hamster', coat: 'tan', mood: 'thinking', word: '?', title: '小仓鼠歪着脑袋想不明白，遇到看不懂的消息时发一张，比直接问更不尴尬。' },
  { animal: 'cat', coat: 'white', mood: 'wink', word: 'OK', title: '白猫俏皮地眨眨眼比了个好，接下任务或者答应请求时用它，显得又靠谱又轻松。' },
  { animal: 'panda', coat: 'panda', mood: 'sad', title: '熊猫耷拉着耳朵一脸委屈，周一早上起床或者被放鸽子的时候，最能代表心情。' },
  { animal: 'cat', coat: 'black', mood: 'smug', word: 'HEHE', title: '黑猫斜着眼得意地笑，打游戏赢了或者猜中结局的时候发出去，嘚瑟感满分。' },
  { animal: 'dog', coat: 'white', mood: 'love', word: 'LOVE', title: '萨摩耶顶着一脸爱心笑成了小天使，给好朋友送上满满的喜欢，治愈力拉满。' },
  { animal: 'cat', coat: 'calico', mood: 'laugh', word: '666', title: '三花猫拍着桌子笑个不停，朋友操作太秀的时候发一张，夸人还不用再打字。' },
  { animal: 'cat', coat: 'grey', mood: 'sleepy', title: '灰胖猫趴着打瞌睡，嘴边还挂着口水泡泡，开会走神的时候偷偷发给同事吧。' },
  { animal: 'rabbit', coat: 'grey', mood: 'angry', word: 'NO', title: '灰兔子叉着腰坚决说不，拒绝加班和无理要求时甩出来，态度坚定又不伤人。' },
  { animal: 'cat', coat: 'orange', mood: 'shock', title: '橘猫瞪圆了眼睛张大了嘴，看到群里有人发红包的那一瞬间，就是这副模样。' },
  { animal: 'bear', coat: 'white', mood: 'cry', title: '北极熊宝宝哭成了泪人，追剧看到感人情节时发一张，朋友立刻明白你有多投入。' },
  { animal: 'cat', coat: 'white', mood: 'eating', word: 'YUM', title: '白胖猫舔着嘴巴回味刚才那口美食，分享好吃的店铺时配上它，馋哭所有人。' },
  { animal: 'hamster', coat: 'white', mood: 'happy', title: '小仓鼠塞了满嘴瓜子开心地转圈圈，收到零食礼物时发它，感谢得又真诚又可爱。' },
  { animal: 'cat', coat: 'black', mood: 'thinking', title: '黑猫托着下巴陷入沉思，别人问你晚饭吃什么的时候，就用它表示正在认真考虑。' },
  { animal: 'dog', coat: 'tan', mood: 'cool', word: 'GO', title: '戴着墨镜的柴犬准备出发，周末出游或者开黑前发一张，气势一下子就起来了。' },
  { animal: 'cat', coat: 'calico', mood: 'love', title: '三花猫抱着一颗大红心害羞地递过来，节日祝福和深夜告白都少不了这一张。' },
  { animal: 'panda', coat: 'panda', mood: 'laugh', word: 'HAHA', title: '熊猫笑得在地上打滚，朋友讲冷笑话时就回这张，假装被逗乐也显得很真诚。' },
  { animal: 'cat', coat: 'orange', mood: 'smug', title: '胖橘猫仰着下巴一副本喵最棒的样子，考试通过或者抢到票时，发出来炫耀一下。' },
  { animal: 'cat', coat: 'grey', mood: 'cry', word: 'SOB', title: '灰猫抱着枕头默默流泪，失恋、掉分、减肥失败的时候，它都能替你哭一场。' },
  { animal: 'rabbit', coat: 'white', mood: 'happy', word: 'YAY', title: '小白兔高兴得蹦了起来，耳朵都飞上了天，收到好消息时用它分享满满的快乐。' },
  { animal: 'cat', coat: 'white', mood: 'angry', title: '白胖猫气得炸毛脸都红了，有人剧透或者抢了最后一块蛋糕，就拿它来表达愤怒。' },
  { animal: 'bear', coat: 'brown', mood: 'sleepy', word: 'ZZZ', title: '棕熊抱着蜂蜜罐睡着了，冬天早上起不来床的心情，没有比这张更贴切的了。' },
  { animal: 'dog', coat: 'white', mood: 'shock', title: '小白狗惊得耳朵都竖直了，看到离谱新闻或者奇怪操作时，发它表示无法理解。' },
  { animal: 'cat', coat: 'black', mood: 'wink', word: 'BYE', title: '黑猫抛个媚眼挥手说拜拜，结束聊天时用它收尾，既礼貌又留下一点小俏皮。' },
  { animal: 'cat', coat: 'calico', mood: 'cool', title: '三花猫戴上墨镜叼着小鱼干，一副江湖大佬的气场，特别适合在群里镇场子用。' },
  { animal: 'hamster', coat: 'tan', mood: 'sad', title: '小仓鼠的瓜子被抢走了，委屈得眼泪在眼眶里直打转，求安慰的时候就发它。' },
  { animal: 'cat', coat: 'orange', mood: 'love', word: 'MUA', title: '胖橘猫嘟着嘴送上一个大大的飞吻，哄对象、谢朋友、夸同事，一张全部搞定。' },
  { animal: 'panda', coat: 'panda', mood: 'eating', title: '熊猫抱着竹子啃得津津有味，午饭时间到了就发它，顺便问问大家吃了没有。' },
  { animal: 'cat', coat: 'grey', mood: 'happy', word: 'GOOD', title: '灰胖猫竖起肉乎乎的大拇指点赞，同事做完方案或者朋友晒出成果时，夸就对了。' },
  { animal: 'rabbit', coat: 'grey', mood: 'thinking', title: '灰兔子挠着头陷入思考，被问到难题时先发它拖延一下，争取一点想答案的时间。' },
  { animal: 'cat', coat: 'white', mood: 'shy', title: '白胖猫用尾巴挡住红扑扑的脸蛋，被人夸好看的时候发它，谦虚里带着一点开心。' },
  { animal: 'dog', coat: 'tan', mood: 'cry', title: '柴犬眼泪汪汪地望着你，主人出门上班时它就是这样，想念一个人也可以用它。' },
  { animal: 'cat', coat: 'black', mood: 'laugh', title: '黑猫笑得露出了小尖牙，平时高冷的它也被逗乐了，可见这个笑话是真的好笑。' },
  { animal: 'bear', coat: 'white', mood: 'love', word: 'HUG', title: '北极熊张开双臂要抱抱，朋友心情不好时送上这张，隔着屏幕也能传递温暖。' },
  { animal: 'cat', coat: 'calico', mood: 'shock', word: 'OMG', title: '三花猫吓得捂住了嘴，听到好友的惊天大新闻时，这就是你此刻最真实的反应。' },
  { animal: 'hamster', coat: 'white', mood: 'sleepy', title: '小白仓鼠缩成一团呼呼大睡，午休时间到了就发给群里，提醒大家都眯一会儿。' },
  { animal: 'cat', coat: 'orange', mood: 'thinking', word: 'HMM', title: '胖橘猫眯着眼睛认真盘算，纠结要不要下单的时候，用它表达心里的小算盘。' },
  { animal: 'dog', coat: 'white', mood: 'happy', title: '小白狗摇着尾巴笑得特别灿烂，每天早上发一张跟朋友说早安，元气满满一整天。' },
  { animal: 'cat', coat: 'grey', mood: 'angry', word: 'GRR', title: '灰胖猫鼓起腮帮子怒气冲冲，网速太慢或者游戏掉线时，用它发泄一下小情绪。' },
  { animal: 'panda', coat: 'panda', mood: 'cool', title: '戴着墨镜的熊猫酷酷地站着，黑白配色本来就时髦，用来回复夸奖显得很淡定。' },
  { animal: 'cat', coat: 'white', mood: 'sad', title: '白胖猫对着空空的饭碗叹气，月底钱包见底的时候发这张，大家都会心一笑。' },
  { animal: 'rabbit', coat: 'white', mood: 'love', word: 'LOVE', title: '小白兔抱着胡萝卜形状的爱心，送给最好的朋友，告诉对方你在心里排第一。' },
  { animal: 'cat', coat: 'black', mood: 'sleepy', title: '黑猫蜷在被窝里只露出一双眼睛，周末赖床不想出门的时候，它就是你的代言。' },
  { animal: 'bear', coat: 'brown', mood: 'thinking', title: '小棕熊歪着头一脸疑惑，遇到让人摸不着头脑的消息，先发它再慢慢问清楚。' },
  { animal: 'cat', coat: 'calico', mood: 'wink', word: 'OK', title: '三花猫眨眨眼比了个好的手势，收到安排马上回复它，办事利落又透着可爱。' },
  { animal: 'dog', coat: 'tan', mood: 'eating', title: '柴犬叼着大骨头吃得尾巴直摇，分享美食照片的时候配上它，大家的食欲跟着翻倍。' },
  { animal: 'cat', coat: 'orange', mood: 'sleepy', title: '胖橘猫摊成一张大饼晒着太阳睡着了，懒洋洋的午后最适合把这张发给朋友。' },
  { animal: 'hamster', coat: 'tan', mood: 'shock', word: '!?', title: '小仓鼠吓得嘴里的瓜子都掉了，看到意想不到的剧情反转时，它比你还要震惊。' },
  { animal: 'cat', coat: 'grey', mood: 'love', title: '灰胖猫脸红红地捧着一束小花，约会前或者纪念日发给那个人，浪漫不用多说。' },
  { animal: 'panda', coat: 'panda', mood: 'angry', title: '熊猫气得把竹子都掰成了两段，被人放鸽子的时候发它，生气也生得可可爱爱。' },
  { animal: 'cat', coat: 'white', mood: 'laugh', word: 'XD', title: '白胖猫笑到眼泪都出来了，刷到神评论的时候转给好朋友，一起笑才更开心。' },
  { animal: 'rabbit', coat: 'grey', mood: 'sleepy', title: '灰兔子抱着月亮枕头进入梦乡，晚上道晚安时发这张，比一句晚安更加暖心。' },
  { animal: 'cat', coat: 'black', mood: 'happy', word: 'YO', title: '黑猫开心地举起爪子打招呼，老朋友好久不见时用它开场，气氛一下就热起来。' },
  { animal: 'dog', coat: 'white', mood: 'thinking', title: '萨摩耶托着下巴若有所思，朋友问你周末去哪儿玩的时候，先用它来想一想。' },
  { animal: 'cat', coat: 'calico', mood: 'eating', word: 'YUM', title: '三花猫捧着冰淇淋舔得满脸都是，夏天想吃冷饮的时候发它，馋到群里所有人。' },
  { animal: 'bear', coat: 'white', mood: 'cool', title: '北极熊戴着墨镜站在冰块上，天气热得受不了时发这张，看着就凉快了许多。' },
]

/** A sticker drawn again with something on, or whole: its caption says which. */
interface Variant {
  /** What the caption adds, before its full stop. */
  says: string
  /**
   * Left out for a variant that changes only the pose; the builder then treats it as an empty
   * list.
   */
  accessories?: readonly Accessory[]
  /**
   * Absent means the variant leaves the pose alone, and the sticker gets no pose key at all.
   */
  pose?: 'sit'
}

/**
 * The order here is the input to the shuffle, so moving, adding or removing an entry can change
 * which variants the packs receive. Each entry needs its own wording in says, because one pack may
 * take two of them and only that wording tells their captions apart. The builder keeps just
 * 'star-glasses' away from cool packs; another kind of eyewear added here would have to be named
 * in that filter too.
 */
const VARIANTS: readonly Variant[] = [
  { says: '这张还戴着派对帽', accessories: ['party-hat'] },
  { says: '这张还戴着小皇冠', accessories: ['crown'] },
  { says: '这张头上别着蝴蝶结', accessories: ['bow'] },
  { says: '这张耳边插着小花', accessories: ['flower'] },
  { says: '这张戴着大耳机', accessories: ['headphones'] },
  { says: '这张戴着棒球帽', accessories: ['cap'] },
  { says: '这张顶着草莓帽', accessories: ['strawberry'] },
  { says: '这张戴着星星眼镜', accessories: ['star-glasses'] },
  { says: '这张还围着小围巾', accessories: ['scarf'] },
  { says: '这张是圆滚滚的全身版', pose: 'sit' },
]

/** One sticker picture: what it shows and its caption, which no other sticker has. */
export interface EmojiSticker extends EmojiFace {
  /**
   * For a pack's own sticker this is the pack's caption unchanged; for a variant it is that
   * caption with the variant's words added at the end.
   */
  title: string
}

/**
 * Every sticker picture, in the order of their file numbers (e001, e002, …): each pack's own
 * first, then its variants, two a pack for most of them. Drawn the same on every run.
 */
export function emojiStickers(): EmojiSticker[] {
  // Made inside the function from a fixed string, so a second call starts the draws afresh instead
  // of carrying on where the first one stopped.
  const d = new Dice('emoji-stickers')
  // Shallow copies, so setting a field on a returned sticker leaves the shared pack table as it
  // was.
  const firsts: EmojiSticker[] = EMOJI_PACKS.map((p) => ({ ...p }))
  const variants: EmojiSticker[] = []
  // All packs draw from the one Dice in turn, so what a pack gets may depend on the packs before
  // it.
  EMOJI_PACKS.forEach((pack, i) => {
    // Glasses over sunglasses would hide the face; the rest suit every mood.
    const fitting = VARIANTS.filter((v) => !(pack.mood === 'cool' && v.accessories?.includes('star-glasses')))
    // Every third pack gets one variant: indexes 0 and 1 take two, index 2 takes one. With 66
    // packs that makes 44 × 2 + 22 × 1 = 110 variants.
    const count = i % 3 === 2 ? 1 : 2
    // Taking the front of a shuffled list, rather than picking twice, means a pack cannot get the
    // same variant two times. The filter above made a new array, so VARIANTS keeps its order
    // whatever the shuffle does to its argument.
    for (const v of d.shuffle(fitting).slice(0, count)) {
      // The list set here stands for everything worn, so a cool pack's sunglasses are named again
      // beside the addition: cool with a party hat gives sunglasses, party-hat, while a happy pack
      // in the sitting pose gives an empty list.
      const accessories = [...(pack.mood === 'cool' ? (['sunglasses'] as const) : []), ...(v.accessories ?? [])]
      // The later keys override those spread from the pack. A caption ending in 秒回。 with the party
      // hat becomes 秒回，这张还戴着派对帽。 Without a closing 。 the replace would match nothing and the
      // variant would repeat the pack's caption.
      variants.push({ ...pack, accessories, ...(v.pose ? { pose: v.pose } : {}), title: pack.title.replace(/。$/, `，${v.says}。`) })
    }
  })
  // Packs come first, so e001 to e066 are the packs' own stickers and variants run from e067 to
  // e176. Adding a pack, even at the end of the table, moves every variant to a later number.
  return [...firsts, ...variants]
}
