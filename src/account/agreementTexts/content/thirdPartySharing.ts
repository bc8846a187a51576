// The list of third-party SDKs embedded in the app and of the partners that receive personal
// information, shown as entries of labelled lines.
import { LAST_UPDATED_LINE, type LabelledEntry, labelledLines } from "./shared";

export const THIRD_PARTY_SHARING_TITLE = "Korvana向第三方共享个人信息";

export const THIRD_PARTY_SHARING_INTRODUCTION =
  "为保障Korvana应用的稳定运行并实现相关功能，我们会在应用中嵌入第三方提供的软件开发工具包（SDK），并与少数合作商共享必要的个人信息。我们会对第三方进行严格的安全检测，并通过协议约束其按照本清单所列的目的、方式和范围处理个人信息。第三方SDK仅在您使用对应功能时调用，您可以通过本清单了解共享的具体情况。";

/**
 * The tests find the two sections by the exact text of these headings, so a change of wording has
 * to be made there as well.
 */
export const SDK_SECTION_HEADING = "1.内嵌SDK清单";
export const PARTNER_SECTION_HEADING = "2.合作商第三方清单";

/**
 * Serves twice: its order is the order of the lines shown, and its strings are the keys an SDK
 * entry must have. The const assertion keeps the literal strings; widened to string, a forgotten
 * key would no longer be a compile error.
 */
export const SDK_ENTRY_LABELS = [
  "编号",
  "SDK名称",
  "第三方名称",
  "功能类型",
  "使用目的",
  "使用场景",
  "共享方式",
  "涉及个人信息",
  "第三方隐私政策链接",
] as const;

export const PARTNER_ENTRY_LABELS = [
  "编号",
  "第三方产品/类型",
  "使用目的",
  "使用场景",
  "共享方式",
  "涉及个人信息",
] as const;

/**
 * Turns a label tuple into an object type with one required string per label, so adding a label
 * makes the compiler point at the entries that lack it.
 */
type Entry<Labels extends readonly string[]> = { readonly [K in Labels[number]]: string };

/**
 * Numbers are typed by hand here and do not follow from the position, so inserting or moving an
 * entry means renumbering the others.
 */
export const SDK_ENTRIES: readonly Entry<typeof SDK_ENTRY_LABELS>[] = [
  {
    编号: "1",
    SDK名称: "Firebase Analytics SDK（统计分析SDK）",
    第三方名称: "Google LLC",
    功能类型: "统计分析",
    使用目的: "统计页面访问、功能使用和应用崩溃情况，用于改进产品和排查故障",
    使用场景: "您使用Korvana应用的各项功能时",
    共享方式: "SDK本地采集，去标识化后传输",
    涉及个人信息: "设备型号、操作系统版本、应用版本号、应用实例标识、网络类型、页面访问及功能使用记录",
    第三方隐私政策链接: "https://policies.google.com/privacy",
  },
  {
    编号: "2",
    SDK名称: "高德定位SDK",
    第三方名称: "高德软件有限公司",
    功能类型: "定位",
    使用目的: "获取您所在的城市和位置，展示附近的场馆及距离",
    使用场景: "您查看附近场馆、选择城市或预约场馆时",
    共享方式: "SDK本地采集",
    涉及个人信息: "位置信息（经纬度）、网络类型、设备型号、操作系统版本",
    第三方隐私政策链接: "https://lbs.amap.com/pages/privacy/",
  },
  {
    编号: "3",
    SDK名称: "微信开放平台SDK",
    第三方名称: "深圳市腾讯计算机系统有限公司",
    功能类型: "第三方登录、分享、支付",
    使用目的: "使用微信账号登录，将内容分享到微信，使用微信支付完成付款",
    使用场景: "您选择微信登录、分享到微信或使用微信支付时",
    共享方式: "SDK本地采集",
    涉及个人信息: "微信账号的昵称、头像及账号唯一标识，订单编号和支付金额，设备型号、操作系统版本",
    第三方隐私政策链接: "https://weixin.qq.com/cgi-bin/readtemplate?lang=zh_CN&t=weixin_agreement&s=privacy",
  },
  {
    编号: "4",
    SDK名称: "支付宝SDK",
    第三方名称: "支付宝（中国）网络技术有限公司",
    功能类型: "支付",
    使用目的: "使用支付宝完成会员、课程或场馆订单的付款",
    使用场景: "您选择支付宝付款时",
    共享方式: "SDK本地采集",
    涉及个人信息: "订单编号、支付金额、设备型号、操作系统版本、网络类型",
    第三方隐私政策链接: "https://render.alipay.com/p/c/k2cx0tg8",
  },
];

export const PARTNER_ENTRIES: readonly Entry<typeof PARTNER_ENTRY_LABELS>[] = [
  {
    编号: "1",
    "第三方产品/类型": "支付服务（微信支付、支付宝）",
    使用目的: "完成订单付款，并向我们返回支付结果",
    使用场景: "您开通会员、购买课程或预约场馆并付款时",
    共享方式: "接口传输",
    涉及个人信息: "订单编号、商品名称、支付金额、下单时间",
  },
  {
    编号: "2",
    "第三方产品/类型": "短信发送服务",
    使用目的: "向您发送登录、注册、更换手机号和注销账号所需的短信验证码",
    使用场景: "您使用手机号注册、登录或进行账号安全操作时",
    共享方式: "接口传输",
    涉及个人信息: "手机号码、短信验证码",
  },
  {
    编号: "3",
    "第三方产品/类型": "在线客服服务",
    使用目的: "接收并处理您的咨询、反馈和投诉",
    使用场景: "您在应用中联系在线客服时",
    共享方式: "接口传输",
    涉及个人信息: "账号标识、昵称、手机号码、您主动提供的问题描述和图片、设备型号、应用版本号",
  },
];

/**
 * Walks the labels, not the object's keys, so the order in which an entry's properties are written
 * has no effect on the lines.
 */
function entryLines<Labels extends readonly string[]>(labels: Labels, entry: Entry<Labels>): string[] {
  // Typing the label as Labels[number] lets it index the entry, and the const assertion keeps a
  // two-element tuple where a plain array type would not fit LabelledEntry.
  const lines: LabelledEntry = labels.map((label: Labels[number]) => [label, entry[label]] as const);
  return labelledLines(lines);
}

export const THIRD_PARTY_SHARING_PARAGRAPHS: readonly string[] = [
  THIRD_PARTY_SHARING_TITLE,
  THIRD_PARTY_SHARING_INTRODUCTION,
  SDK_SECTION_HEADING,
  ...SDK_ENTRIES.flatMap((entry) => entryLines(SDK_ENTRY_LABELS, entry)),
  PARTNER_SECTION_HEADING,
  ...PARTNER_ENTRIES.flatMap((entry) => entryLines(PARTNER_ENTRY_LABELS, entry)),
  LAST_UPDATED_LINE,
];
