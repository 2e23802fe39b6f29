// Fixed texts of the seeded world: cities, nicknames, body shapes, hobby tags, post texts.

export interface City {
  province: string;
  city: string;
  /**
   * Decimal degrees, east and north positive: 深圳市 lies at 114.0579 east, 22.5431 north.
   */
  lon: number;
  lat: number;
  /** How many seeded users (besides the test accounts) live here. */
  residents: number;
}

/**
 * The residents add up to 65, with 33 of them in the four 广东省 rows. Rows of one province repeat
 * the same province text, so the spelling must stay identical for a comparison by province to
 * group them.
 */
export const CITIES: City[] = [
  { province: '广东省', city: '深圳市', lon: 114.0579, lat: 22.5431, residents: 22 },
  { province: '广东省', city: '广州市', lon: 113.2644, lat: 23.1291, residents: 7 },
  { province: '广东省', city: '珠海市', lon: 113.5767, lat: 22.2707, residents: 2 },
  { province: '广东省', city: '佛山市', lon: 113.1214, lat: 23.0215, residents: 2 },
  { province: '北京市', city: '北京市', lon: 116.4074, lat: 39.9042, residents: 6 },
  { province: '上海市', city: '上海市', lon: 121.4737, lat: 31.2304, residents: 6 },
  { province: '浙江省', city: '杭州市', lon: 120.1551, lat: 30.2741, residents: 4 },
  { province: '浙江省', city: '宁波市', lon: 121.5503, lat: 29.8746, residents: 1 },
  { province: '四川省', city: '成都市', lon: 104.0665, lat: 30.5723, residents: 5 },
  { province: '湖北省', city: '武汉市', lon: 114.3055, lat: 30.5928, residents: 3 },
  { province: '江苏省', city: '南京市', lon: 118.7969, lat: 32.0603, residents: 3 },
  { province: '江苏省', city: '苏州市', lon: 120.5853, lat: 31.2989, residents: 2 },
  { province: '陕西省', city: '西安市', lon: 108.9398, lat: 34.3416, residents: 2 },
  // Only the empty test account lives here: no neighbours in the city or the province.
  { province: '西藏自治区', city: '拉萨市', lon: 91.1409, lat: 29.6456, residents: 0 },
];

/**
 * Matches the full city name including its suffix: '深圳市' is found, '深圳' gives undefined. Callers
 * have to handle undefined for a city outside the list.
 */
export function findCity(name: string): City | undefined {
  return CITIES.find((c) => c.city === name);
}

/**
 * Holds 72 different names against the 65 residents in CITIES. If residents ever add up to more
 * than 72, names taken from this list alone have to repeat.
 */
export const NICKNAMES = [
  '阿杰', '南风知我意', '夏日柠檬', '山野少年', '晚风', '橘子汽水', '周末去爬山', '北岛',
  '一只咸鱼', '木子李', '阿泽', '海边的卡夫卡', '陈同学', '大白', '小熊软糖', '清风徐来',
  '不二', '长安少年', '林深见鹿', '星河滚烫', '慢热的人', '日落飞行', '秋刀鱼', '阿岚',
  '江南烟雨', '骑单车的人', '深夜食堂', '小马哥', '青柠', '野生程序员', '森林木', '半糖主义',
  '咖啡续命', '光影记录者', '阿飞', '大橙子', '远山', '七月', '老周', '跑步的兔子',
  '九号球', '小鹿乱撞', '白开水', '风吹麦浪', '浪里个浪', '熊仔', '冬日暖阳', '奶茶三分糖',
  '阿哲', '少年游', '十一', '城南旧事', '练腿日', '猫系男友', '晴天', '山海',
  '许嵩迷', '小满', '鲸落', '走走停停', '阿凯', '追光者', '拾光', '向阳而生',
  '梧桐', '懒猫', '冲浪少年', '小王同学', '路人甲', '星期五', '听雨', '北纬23度',
];

/** Body shapes as the server lists them (ids as in its table). */
export const CHARACTERS: { id: number; character: string }[] = [
  { id: 11, character: '偏瘦' },
  { id: 12, character: '匀称' },
  { id: 13, character: '健硕' },
  { id: 14, character: '肌肉' },
  { id: 15, character: '微胖' },
  { id: 16, character: '壮实' },
];

/**
 * The configuration test splits the served hobby_tags text on commas and expects 16 parts, the
 * length of this list. A tag containing a comma would be split into two by such a reader.
 */
export const HOBBY_TAGS = [
  '旅行', '美食', '健身', '摄影', '音乐', '电影', '阅读', '游戏',
  '宠物', '咖啡', '户外', '篮球', '游泳', '烹饪', '动漫', '露营',
];

/** Roles as the server stores them: role "0" is kept as "-1". */
export const ROLES = ['-1', '0.5', '1', '其他'];

export const ABOUT_ME = [
  '认真生活，慢慢遇见。', '喜欢晴天和有趣的人。', '工作日努力搬砖，周末到处走走。',
  '想找个能一起吃火锅的人。', '健身三年，还在坚持。', '话不多，但很真诚。',
  '爱猫人士，家里有两只橘猫。', '正在学做饭，欢迎来蹭。', '喜欢海，也喜欢山。', '',
];

/**
 * Bands are counted in 万 (10,000), so '10-20万' means 100,000 to 200,000. Neighbouring bands share
 * their edge figure, so treat them as labels, not as ranges to calculate with.
 */
export const INCOMES = ['10万以下', '10-20万', '20-30万', '30-50万', '50万以上', ''];

/**
 * Some texts hold emoji that take two UTF-16 units, such as 🌇, so cutting a text by index can
 * split a character.
 */
export const POST_TEXTS = [
  '今天的晚霞也太好看了吧🌇', '周末去爬了梧桐山，累并快乐着', '新学的红烧肉，给自己打满分',
  '健身打卡第100天💪', '在路边遇到一只超乖的小猫', '下雨天适合窝在家里看电影',
  '终于把这本书看完了，推荐给大家', '深夜的城市，灯火通明', '海边吹吹风，烦恼都没了',
  '新开的咖啡店，环境很赞☕️', '和朋友去露营，星空绝了', '今天加班到十点，给自己加个鸡腿',
  '第一次尝试冲浪，喝了好多海水哈哈', '周末的早午餐', '一个人的旅行也很棒',
  '跑完半马，腿已经不是自己的了', '阳台上的花开了🌸', '分享一首最近单曲循环的歌',
];

/** Icons served at "/img/icon/<name>.svg" (drawn in icons.ts), with the character a name without a drawing shows. */
export const ICONS: Record<string, string> = {
  wxpay: '微', alipay: '支', chat: '聊', visitor: '访', badge: '尊', top: '荐', hide: '隐', service: '客',
};

/**
 * Each icon is a key of ICONS and the file name under /img/icon/. The type is a plain string, so
 * the compiler does not notice a misspelt key.
 */
export const EQUITIES: { title: string; icon: string }[] = [
  { title: '无限私信', icon: 'chat' }, { title: '查看访客', icon: 'visitor' }, { title: '尊贵标识', icon: 'badge' },
  { title: '优先推荐', icon: 'top' }, { title: '隐身访问', icon: 'hide' }, { title: '专属客服', icon: 'service' },
];

/**
 * The configuration test expects the payment entries in this order, wxpay numbered 1 and alipay
 * numbered 2.
 */
export const PAY_TYPES: { code: string; name: string; icon: string }[] = [
  { code: 'wxpay', name: '微信支付', icon: 'wxpay' },
  { code: 'alipay', name: '支付宝', icon: 'alipay' },
];

/** Membership plans of "/v1/my_vip_card" (prices as texts, as the service sends them). */
export const VIP_PLANS = [
  { vip_card_id: 1, level_name: '月度会员', app_money: '68.00', remark: '68.00', app_name: '尝鲜', vip_level: 1, exp_time: 30, dis_moeny: 30, vip_money: '98.00' },
  { vip_card_id: 2, level_name: '季度会员', app_money: '168.00', remark: '56.00', app_name: '热销', vip_level: 2, exp_time: 90, dis_moeny: 126, vip_money: '294.00' },
  { vip_card_id: 3, level_name: '年度会员', app_money: '498.00', remark: '41.50', app_name: '超值', vip_level: 3, exp_time: 365, dis_moeny: 678, vip_money: '1176.00' },
];

/**
 * Repeats the three VIP_PLANS in the same order with prices as whole numbers: '68' here is '68.00'
 * there. The 56元 in the second subtitle is 168 / 3, the remark of the quarterly plan. A price
 * change has to be made in both lists.
 */
export const IOS_PRODUCTS = [
  { title: '月度会员', subTitle: '畅聊无限，查看谁来看过你', price: '68', oldPrice: '98' },
  { title: '季度会员', subTitle: '每月仅需56元，优先推荐', price: '168', oldPrice: '294' },
  { title: '年度会员', subTitle: '全年畅享全部会员特权', price: '498', oldPrice: '1176' },
];

export const COMMENT_TEXTS = [
  '好好看！', '这是哪里呀？', '羡慕了', '拍得真好👍', '下次带上我', '哈哈哈太可爱了',
  '求店名', '周末一起？', '厉害了', '看起来很好吃', '同款心情', '加油💪',
];
