import { catalogue } from '../category/catalogue';
import type { DraftEntry } from './settle';

/** Alipay's 交易分类 for spending, to our expense categories; vaguer ones go on to the keywords. */
const ALIPAY_EXPENSE: Record<string, string> = {
  餐饮美食: '餐饮',
  交通出行: '交通',
  爱车养车: '交通',
  日用百货: '日用',
  生活服务: '日用',
  服饰装扮: '服饰',
  美容美发: '美容',
  医疗健康: '医疗',
  教育培训: '教育',
  文化休闲: '娱乐',
  休闲娱乐: '娱乐',
  运动户外: '运动',
  酒店旅游: '旅行',
  住房物业: '住房',
  家居家装: '住房',
  充值缴费: '通讯',
  通讯物流: '通讯',
  数码电器: '购物',
  母婴亲子: '购物',
  宠物: '宠物',
  转账红包: '人情',
  亲友代付: '人情',
};

/** Words in the counterparty or the goods that tell what was bought. */
const KEYWORDS: [RegExp, string][] = [
  [/美团|饿了么|肯德基|麦当劳|星巴克|瑞幸|咖啡|奶茶|餐|饭|面馆|外卖|小吃|烘焙/, '餐饮'],
  [/滴滴|地铁|公交|出行|打车|铁路|12306|加油|停车|高速|航空|单车/, '交通'],
  [/超市|便利店|盒马|叮咚|百货|菜/, '日用'],
  [/话费|流量|移动|联通|电信|宽带/, '通讯'],
  [/医院|药房|药店|诊所/, '医疗'],
  [/电影|影城|游戏|会员|音乐/, '娱乐'],
  [/酒店|机票|携程|旅行|景区/, '旅行'],
  [/物业|房租|水费|电费|燃气/, '住房'],
  [/京东|淘宝|天猫|拼多多|商城/, '购物'],
];

/** WeChat's 交易类型 for spending without a telling counterparty. */
const WECHAT_EXPENSE: [RegExp, string][] = [[/红包|转账|亲属卡/, '人情']];

const INCOME_WORDS: [RegExp, string][] = [
  [/红包/, '红包'],
  [/理财|收益|利息|基金/, '理财'],
  [/工资|薪/, '工资'],
  [/奖金/, '奖金'],
  [/报销/, '报销'],
];

const namesOf = (type: 1 | 2) =>
  new Set(catalogue.filter((entry) => entry.type === type).map((entry) => entry.name));
const EXPENSE_NAMES = namesOf(2);
const INCOME_NAMES = namesOf(1);

const firstMatch = (table: [RegExp, string][], text: string) =>
  table.find(([words]) => words.test(text))?.[1];

/** The name of the category a draft falls in when the person has chosen none. */
export function defaultCategoryName(draft: DraftEntry): string {
  const { row } = draft;
  if (draft.part === 'refund') return '退款';
  if (draft.part === 'fee') return '其他';
  // "其他" says nothing; the words may say more.
  const said = row.sourceCategory === '其他' ? '' : row.sourceCategory;
  const words = `${row.counterparty} ${row.goods}`;
  if (draft.type === 1) {
    if (INCOME_NAMES.has(said)) return said;
    return firstMatch(INCOME_WORDS, `${said} ${words}`) ?? '其他';
  }
  if (EXPENSE_NAMES.has(said)) return said;
  return (
    ALIPAY_EXPENSE[said] ??
    firstMatch(KEYWORDS, words) ??
    firstMatch(WECHAT_EXPENSE, said) ??
    '其他'
  );
}
