// Sharing pictures and mini-program cards to WeChat and QQ: a picture goes by its share type's
// position to WeChat (below 3) or QQ (3 and 4); a pair group-buy invitation goes as a WeChat
// mini-program card.
import { lookup } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { readAppAsset } from "@core/share/appAssets";
import { ShareType } from "@core/share/shareType";
import type { CachedFile } from "@platform/fileCache";
import type { SocialAnswer } from "@platform/social";
import { QqService } from "./QqService";
import { WechatService } from "./WechatService";

const log = createLogger("ShareService");

export const MINI_PROGRAM_GROUP_PATH = "business_package/pages/user/privategroup?groupId=";
export const MINI_PROGRAM_THUMB = "images/icon_share_miniprogrm_thumb.png";
export const MINI_PROGRAM_HD = "images/icon_share_miniprogrm_hd.png";

export class ShareService {
  constructor(private readonly readAsset: (path: string) => Promise<Uint8Array> = readAppAsset) {}

  /** Shares the picture where its type says; completes with the platform's answer, or undefined for
   * a position no platform takes. */
  async shareByType(type: ShareType, file: CachedFile): Promise<SocialAnswer | undefined> {
    switch (ShareType.platformOf(type.position)) {
      case "wechat":
        return lookup.find(WechatService).shareImageToWechat(type, file);
      case "qq":
        return lookup.find(QqService).shareImageToQq(type.scene, file);
      default:
        return undefined;
    }
  }

  /** Invites a partner to the pair group-buy with a mini-program card. Nothing is reported: a failure
   * is only logged. */
  async shareGroupToMiniProgram(groupId: string): Promise<void> {
    try {
      const path = MINI_PROGRAM_GROUP_PATH + groupId;
      const [thumbnail, hdImage] = await Promise.all([
        this.readAsset(MINI_PROGRAM_THUMB),
        this.readAsset(MINI_PROGRAM_HD),
      ]);
      await lookup.find(WechatService).shareMiniProgramCard(0, path, thumbnail, hdImage);
    } catch (error) {
      log.error("小程序分享失败", error);
    }
  }
}
