// The first-use guide's sixteen steps (shown full screen over the home frame, stretched to fill): each shades the
// screen and leaves one control of the tab under it clear, ringed, with a line of ours that says what it does. Drawn
// for 375 x 812, where the frame draws those controls (measured in Chromium on the stand-ins' signed-in user): steps
// 1 to 6 over the home tab, 7 over the courses tab, 8 to 16 over the "我的" tab. The README lists them.
import { C } from "./palette.mjs";

const W = 375;
const H = 812;
/** Below this the guide's own "跳过引导" stands: no caption goes there. */
const SKIP_TOP = 700;

/** [picture, target x, y, width, height, corner radius, caption]. */
export const GUIDE = [
  ["mask_home_1", 253, 8, 66, 32, 16, "切换城市，看看附近的场馆"],
  ["mask_home_2", 327, 8, 32, 32, 16, "扫一扫设备上的二维码，连接健身镜或机器人"],
  ["mask_home_3", 8, 72, 359, 129, 12, "即将开始的预约课程，点开查看详情"],
  ["mask_home_4", 16, 256, 343, 135, 12, "精选活动与课程推荐"],
  ["mask_home_5", 12, 522, 92, 32, 8, "到店出示开门码，扫码进门"],
  ["mask_home_6", 12, 570, 320, 88, 8, "在场馆用机器人或健身镜开始训练"],
  ["mask_course_1", 16, 60, 343, 124, 12, "按主题挑选适合你的课程"],
  ["mask_mine_1", 16, 109, 89, 21, 6, "编辑头像、昵称等个人信息"],
  ["mask_mine_2", 16, 240, 343, 107, 12, "健身镜会员：开通、续费与会员码兑换"],
  ["mask_mine_3", 16, 363, 343, 53, 12, "绑定、管理你的健身镜和它的用户"],
  ["mask_mine_4", 16, 433, 166, 83, 12, "查看已预约的训练日程"],
  ["mask_mine_5", 194, 433, 166, 83, 12, "查看每次训练的成绩与记录"],
  ["mask_mine_6", 16, 531, 343, 53, 12, "查看订单、支付与退款"],
  ["mask_mine_7", 16, 584, 343, 53, 12, "你的场馆会员卡与开门码"],
  ["mask_mine_8", 16, 637, 343, 53, 12, "收藏的课程都在这里"],
  ["mask_mine_9", 327, 8, 32, 32, 16, "消息通知：活动、会员与系统消息"],
];

/** The caption's bubble: its text in one line, a pointer towards the target; above the target when there is no room
 * below it (the lower part belongs to "跳过引导"). */
function caption([x, y, w, h], text, step) {
  const width = Math.min(W - 32, text.length * 15 + 64);
  const below = y + h + 14 + 40 <= SKIP_TOP;
  const top = below ? y + h + 14 : y - 14 - 40;
  const left = Math.max(16, Math.min(W - 16 - width, x + w / 2 - width / 2));
  const pointX = Math.max(left + 16, Math.min(left + width - 16, x + w / 2));
  const pointer = below
    ? `M${pointX - 8} ${top} L${pointX} ${top - 8} L${pointX + 8} ${top} Z`
    : `M${pointX - 8} ${top + 40} L${pointX} ${top + 48} L${pointX + 8} ${top + 40} Z`;
  return `<path d="${pointer}" fill="${C.white}"/>
    <rect x="${left}" y="${top}" width="${width}" height="40" rx="20" fill="${C.white}"/>
    <circle cx="${left + 20}" cy="${top + 20}" r="11" fill="${C.primary}"/>
    <text x="${left + 20}" y="${top + 24.5}" font-size="${step > 9 ? 11 : 13}" font-weight="700" text-anchor="middle"
      fill="${C.white}">${step}</text>
    <text x="${left + 38}" y="${top + 25.5}" font-size="15" font-weight="500" fill="${C.card}">${text}</text>`;
}

export const pictures = GUIDE.map(([name, x, y, w, h, r, text], i) => ({
  name,
  size: [W, H],
  scale: 3,
  backdrop: "#6E7480",
  svg: () => `<defs><mask id="clear"><rect width="${W}" height="${H}" fill="#fff"/>
      <rect x="${x - 4}" y="${y - 4}" width="${w + 8}" height="${h + 8}" rx="${r + 4}" fill="#000"/></mask></defs>
    <rect width="${W}" height="${H}" fill="#000" fill-opacity="0.55" mask="url(#clear)"/>
    <rect x="${x - 4}" y="${y - 4}" width="${w + 8}" height="${h + 8}" rx="${r + 4}" fill="none" stroke="${C.teal}"
      stroke-width="2" stroke-dasharray="6 4"/>
    ${caption([x - 4, y - 4, w + 8, h + 8], text, i + 1)}`,
}));
