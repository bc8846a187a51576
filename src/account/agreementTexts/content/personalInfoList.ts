// The list of the personal information the app collects and uses, one entry of labelled lines per
// business scenario.
import { labelledLines } from "./shared";

export const PERSONAL_INFO_LIST_TITLE = "Korvana收集和使用个人信息清单";

/**
 * Must stay free of the full-width colon: the list's test expects this paragraph to parse as a
 * line without a label, which tells it apart from the entries that follow.
 */
export const PERSONAL_INFO_LIST_INTRODUCTION =
  "为了让您更清楚地了解我们在各业务场景中收集和使用您个人信息的情况，我们制作了本清单。我们仅在实现相应功能所必需的范围内收集您的个人信息；对于扩展功能所需的个人信息和设备权限，我们会在您首次使用该功能时征得您的同意，您拒绝后不影响使用其他功能。详细说明请查阅《Korvana隐私政策》。";

export const PERSONAL_INFO_ENTRY_LABELS = [
  "编号",
  "业务场景",
  "收集目的",
  "收集方式",
  "个人信息字段",
] as const;

/**
 * One business scenario. It holds no number, because that comes from the entry's place in the
 * array.
 */
export interface PersonalInfoEntry {
  scenario: string;
  purpose: string;
  method: string;
  /**
   * The collected items as one ready-made string; it is shown as a single line and is not split at
   * its separators.
   */
  fields: string;
}

/**
 * The order here is what the reader sees and what numbers the entries: inserting one at the front
 * would turn "注册与登录" from 1 into 2. The tests pin both the total of 12 and the sequence of
 * scenarios.
 */
export const PERSONAL_INFO_ENTRIES: readonly PersonalInfoEntry[] = [
  {
    scenario: "注册与登录",
    purpose: "创建账号、验证身份，使用微信或QQ账号快捷登录",
    method: "您主动填写；经您授权从微信、QQ获取",
    fields: "手机号码、短信验证码；微信或QQ账号的昵称、头像及账号唯一标识",
  },
  {
    scenario: "会员权益",
    purpose: "开通、续费和展示会员，在健身镜的主账号与子账号之间共享会员",
    method: "在您开通会员和管理子账号时记录",
    fields: "账号标识、会员类型、会员有效期、绑定的健身镜序列号、主账号与子账号关系",
  },
  {
    scenario: "个人主页",
    purpose: "展示和编辑您的个人资料，为您推荐合适的训练计划",
    method: "您主动填写；经您授权访问相机或相册上传头像",
    fields: "昵称、头像、性别、出生日期、身高、体重、训练目标",
  },
  {
    scenario: "运动统计",
    purpose: "生成训练记录、运动报告和累计统计",
    method: "您使用健身镜或健身机器人训练时由设备记录并上传",
    fields: "训练时长、训练次数、动作完成情况、消耗热量、心率（设备支持时）、训练时间",
  },
  {
    scenario: "连接智能产品",
    purpose: "绑定和连接健身镜、健身机器人，通过云端即时通信服务传递控制指令和设备状态",
    method: "您扫描二维码或选择设备时采集；经您授权访问相机",
    fields: "设备序列号、设备型号、固件版本、连接状态、即时通信账号标识",
  },
  {
    scenario: "AI课程和AI互动",
    purpose: "识别您的训练动作，给出动作评分和纠正建议",
    method: "健身镜摄像头在设备本地识别，仅上传识别结果",
    fields: "动作评分、动作完成次数、课程进度",
  },
  {
    scenario: "在线购买商品或服务",
    purpose: "生成订单，通过微信支付或支付宝完成付款，查询支付结果；预约附近场馆",
    method: "您下单时记录；经您授权获取位置信息以展示附近场馆",
    fields: "订单编号、商品名称、订单金额、支付方式、支付状态、下单时间、预约场馆及时段、位置信息",
  },
  {
    scenario: "上传",
    purpose: "上传头像、意见反馈的图片等您选择的内容",
    method: "您主动上传；经您授权访问相机或相册",
    fields: "您选择的图片",
  },
  {
    scenario: "分享到其他平台",
    purpose: "将课程、训练成绩分享到微信、QQ",
    method: "您选择分享时，由分享平台的SDK处理",
    fields: "分享的内容（标题、图片、链接）、设备型号、操作系统版本",
  },
  {
    scenario: "推广与营销",
    purpose: "向您展示活动和优惠信息，统计活动效果",
    method: "您参与活动或浏览活动页面时记录",
    fields: "账号标识、活动参与记录、页面访问记录",
  },
  {
    scenario: "客户服务",
    purpose: "处理您的咨询、反馈和投诉，核实您的身份",
    method: "您联系在线客服或提交意见反馈时主动提供",
    fields: "账号标识、昵称、手机号码、问题描述、您上传的图片、订单编号",
  },
  {
    scenario: "保障软件稳定运行",
    purpose: "保障应用和账号的安全，排查故障，统计和改进应用的使用情况",
    method: "您使用本应用时自动采集",
    fields: "设备型号、操作系统版本、应用版本号、设备标识信息、网络类型、运行日志、崩溃信息",
  },
];

/**
 * Flattens the entries into single lines after the title and the introduction. The first entry
 * (index 0) becomes "编号：1", "业务场景：注册与登录" and three more, so 12 entries of 5 lines give 2 + 60 = 62
 * paragraphs. The order of the pairs below is the order on screen.
 */
export const PERSONAL_INFO_LIST_PARAGRAPHS: readonly string[] = [
  PERSONAL_INFO_LIST_TITLE,
  PERSONAL_INFO_LIST_INTRODUCTION,
  ...PERSONAL_INFO_ENTRIES.flatMap((entry, index) =>
    labelledLines([
      ["编号", String(index + 1)],
      ["业务场景", entry.scenario],
      ["收集目的", entry.purpose],
      ["收集方式", entry.method],
      ["个人信息字段", entry.fields],
    ]),
  ),
];
