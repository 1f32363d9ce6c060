// Chinese texts of the seed content.

export const CATEGORIES = [
  { id: 1, name: '副业赚钱', company: '麦维教育', covers: [1, 6, 8] },
  { id: 2, name: '手工制作', company: '巧手坊文化', covers: [2] },
  { id: 3, name: '摄影剪辑', company: '光影学堂', covers: [3, 10] },
  { id: 4, name: '美食烹饪', company: '味道工坊', covers: [4, 9] },
  { id: 5, name: '电商运营', company: '云店学院', covers: [5, 7] },
] as const;

/** Course titles per category id; course ids are given in this order, from 1. */
export const TITLES: Record<number, readonly string[]> = {
  1: [
    '零基础做自媒体，30天涨粉1000',
    '下班后两小时：在家做副业的正确姿势',
    '闲鱼卖货实战：从第一单到月入过千',
    '小红书种草笔记写作训练营',
    '手机剪辑接单：短视频代剪入门',
    '公众号排版与运营，接单不求人',
    '宝妈在家也能做的五个副业：时间安排、技能选择、接单渠道与收入预期全解析，一节课帮你理清思路',
    'PPT 美化接单：一份模板卖出百次',
    '摆地摊的学问：选品、定价与吆喝',
    '知识付费入门：把你的经验变成课程',
    '朋友圈文案：让人忍不住下单的写法',
    '兼职配音：用声音赚零花钱',
    '插画接单：从练习到第一位客户',
    '家政收纳师：整理也能成为职业',
    '宠物美容入门：上门服务怎么做',
    '二手书流转：小本生意的长期收益',
    '简历优化代写：帮别人也帮自己',
    '社区团购团长：从0到100个群成员',
    '外卖小店：厨房外的经营功课',
    '手账贴纸设计与网店上架',
    '拍照修图接单：人像精修基础课',
    '英语口语陪练：兼职老师如何起步',
    '周末市集摊主：一份完整的开摊清单',
  ],
  2: [
    '滴胶饰品：从调胶到出模',
    '黏土手办入门：做一只会笑的小猫',
    '编织手链：十种常见结法',
    '香薰蜡烛：配方、容器与包装',
    '皮具手作：手缝一只卡包',
    '布艺小物：零基础缝纫机使用',
    '干花相框：把春天留在墙上',
    '木工小件：一把木勺的诞生',
    '钩针玩偶：从魔术环开始',
    '手工皂：冷制皂安全操作指南',
  ],
  3: [
    '手机摄影：构图的九个技巧',
    '人像摄影：自然光也能拍大片',
    '美食摄影：让照片看起来更好吃',
    '短视频剪辑：节奏与转场',
    'Vlog 拍摄：一个人也能拍出故事感',
    '商品静物摄影：白底图怎么拍',
    '调色入门：电影感色调的秘密',
  ],
  4: [
    '家常菜十二道：新手也能做的年夜饭',
    '烘焙入门：戚风蛋糕零失败',
    '早餐小摊：煎饼果子的配方与流程',
    '咖啡拉花：从心形到天鹅',
    '卤味制作：一锅老卤的养成',
  ],
  5: ['开网店第一步：店铺装修与上新', '直播带货：新人主播的第一场直播', '商品详情页文案：转化率翻倍的写法'],
};

/**
 * Written without a closing full stop, because makeCourse adds one when it places the text in the
 * HTML content; jieshao itself stays without it.
 */
export const INTRODUCTIONS = [
  '跟着老师一步步练习，学完就能上手',
  '适合零基础，每节课只要十分钟',
  '从入门到接单，配套练习素材',
  '真实案例拆解，少走弯路',
  '利用碎片时间学习，周末就能出作品',
  '老学员亲测有效的方法，简单好学',
];

/**
 * Offered by courses with an odd id, which are the free ones. makeCourse copies the array, so a
 * course never shares it.
 */
export const AGE_RANGES_A = ['18-25岁', '26-35岁', '36-45岁', '46岁以上'];
/**
 * Offered by courses with an even id, the paid ones.
 */
export const AGE_RANGES_B = ['16-18岁', '18-25岁', '25-35岁', '35岁以上'];

/**
 * Kept as text with two decimals because the fee goes unchanged into applyFee and the button
 * label, as in "¥49.90".
 */
export const FEES = ['99.00', '199.00', '49.90', '299.00'];

/**
 * The first five write the comments of course 1 and must stay in place; seedComments throws if
 * there are fewer. A null avatar gives a comment without an author picture.
 */
export const COMMENTERS: readonly { name: string; avatar: string | null }[] = [
  { name: '小麦', avatar: '/media/avatar_1.jpg' },
  { name: '乐乐妈妈', avatar: '/media/avatar_2.jpg' },
  { name: '星星点灯', avatar: '/media/avatar_3.jpg' },
  { name: '云朵', avatar: '/media/avatar_4.jpg' },
  { name: '糖糖', avatar: '/media/avatar_5.jpg' },
  { name: '阿杰', avatar: null },
  { name: '木子', avatar: '/media/avatar_3.jpg' },
  { name: '晴天', avatar: null },
];

/**
 * Drawn for every commented course except course 1, whose texts are literals in seedComments and
 * do not follow edits made here.
 */
export const COMMENT_TEXTS = [
  '老师讲得很清楚，跟着做了一遍就会了',
  '请问材料在哪里买比较好？',
  '已经接到第一单了，谢谢老师！',
  '节奏有点快，要多看几遍',
  '干货满满，收藏了',
  '下班回家就练，坚持第三天',
  '有没有进阶课程？',
  '这个方法太实用了',
  '讲解细致，推荐给朋友了',
  '第二步没看懂，能再讲一下吗',
];

export const REPLY_TEXTS = [
  '同问',
  '我也是这么做的，效果不错',
  '评论区有老师的回复',
  '加油，一起坚持',
  '可以看第二节',
];

/**
 * Spread into each message as its sender, so no message holds this object itself.
 */
export const ASSISTANT = { id: 1, nickname: 'Mavelo小助手', avatar: '/media/avatar_6.jpg' };

/**
 * Functions, so the course title is filled in when the notice is built.
 */
export const NOTICE_TEXTS = [
  (title: string) => `您关注的课程《${title}》更新了新章节，快来学习吧`,
  (title: string) => `限时活动：《${title}》报名即送学习资料包`,
  (title: string) => `本周热门：《${title}》已有上千位学员在学`,
];

/**
 * Used by both the seed and Store.addSignUp, so seeded and later confirmations read alike.
 */
export const SIGN_UP_TEXT = (title: string) =>
  `您已成功报名《${title}》，老师将在24小时内联系您，注意接听来电哦`;
