// The mirror membership page "/mirror/vip": the main member's card, up to three price cards, the eight
// benefits, the rules row, and the bar that buys or renews (see MirrorVipController).

import { barbell, body, bulb, camera, pricetag, sparkles, statsChart, tabletPortrait } from "ionicons/icons";
import { useEffect, useState } from "react";
import type { BehaviorSubject } from "rxjs";
import { decimalText } from "@core/format/decimalText";
import { type PageProps, useController, useObservable, useUpdate } from "@core/kit";
import { AppIcon } from "@core/ui/AppIcon";
import { ForwardArrow } from "@core/ui/ForwardArrow";
import { formatTimestamp } from "@core/ui/formatTimestamp";
import { hideBroken } from "@core/ui/hideBroken";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { useThrottle } from "@core/ui/throttle";
import type { MainMemberInfo, MirrorVipPrice } from "@records/payment";
import {
  MIRROR_VIP_PAY_UPDATE,
  MirrorVipController,
  type MirrorVipPriceSelection,
} from "./MirrorVipController";
import styles from "./MirrorVipPage.module.css";

/** One benefit: its icon and its two-line text. */
export interface MirrorVipBenefit {
  /** The picture the screen names for it. */
  readonly icon: string;
  /** The icon drawn for that picture. */
  readonly glyph: string;
  /**
   * The line break inside the text splits it over the tile's two lines.
   */
  readonly text: string;
}

/**
 * Drawn in this order. The icon path also serves as the React key on the page, so it has to stay
 * unique in the list.
 */
export const MIRROR_VIP_BENEFITS: readonly MirrorVipBenefit[] = [
  { icon: "images/icon_mirror_vip_first.png", glyph: pricetag, text: "高性价比\n私教体育" },
  { icon: "images/icon_mirror_vip_second.png", glyph: bulb, text: "智能推荐\n训练计划" },
  { icon: "images/icon_mirror_vip_third.png", glyph: sparkles, text: "AI互动\n课程" },
  { icon: "images/icon_mirror_vip_fourth.png", glyph: body, text: "动作实时\n比对纠错" },
  { icon: "images/icon_mirror_vip_fiveth.png", glyph: barbell, text: "专业运动\n内容" },
  { icon: "images/icon_mirror_vip_sixth.png", glyph: statsChart, text: "多维度数据\n记录与统计" },
  { icon: "images/icon_mirror_vip_seventh.png", glyph: camera, text: "照片实时\n抓拍与分享" },
  { icon: "images/icon_mirror_vip_eighth.png", glyph: tabletPortrait, text: "健身镜训练\n全量体验" },
];

/** The card's membership line: the end date and "    到期" for a member (the date empty when the server
 * gave none), else "当前未开通会员". */
export function memberLine(isVip: boolean, memberTime: number | null | undefined): string {
  // isVip comes from the signed-in user while memberTime comes from the main member's record. They
  // load separately, so a member may briefly see the line without its date.
  if (!isVip) return "当前未开通会员";
  // The loose comparison catches both null and undefined. A time of 0 is not treated as missing
  // and would be formatted as a date.
  return `${memberTime == null ? "" : formatTimestamp(memberTime)}    到期`;
}

/**
 * Also drawn before the main member has loaded: the name is then empty and the avatar's frame has
 * no picture, so the card keeps its place in the layout.
 */
export function MirrorVipMemberCard({ info, isVip }: { info: MainMemberInfo | undefined; isVip: boolean }) {
  // A missing avatar and an empty one become the same value, so no image element with an empty
  // source is drawn.
  const avatar = info?.avatar ?? "";
  return (
    <div className={styles.mirrorVipCard} data-testid="mirror-vip-card">
      <div className={styles.mirrorVipCardAvatar}>
        {avatar !== "" ? <img src={avatar} alt="" onError={hideBroken} /> : null}
      </div>
      <div className={styles.mirrorVipCardText}>
        <div className={styles.mirrorVipCardNameRow}>
          <span className={styles.mirrorVipCardName}>{info?.nickName ?? ""}</span>
          <span className={styles.mirrorVipCardBadge}>主账号</span>
        </div>
        <div className={styles.mirrorVipCardLine} data-testid="mirror-vip-member-line">
          {memberLine(isVip, info?.memberTime)}
        </div>
      </div>
    </div>
  );
}

/**
 * large decides more than the size: only the large card can show the recommendation badge with its
 * picture, and only it shows the original price struck through.
 */
interface PriceCardProps {
  price: MirrorVipPrice;
  index: number;
  selected: boolean;
  large: boolean;
  onTap: (index: number) => void;
}

function PriceCard({ price, index, selected, large, onTap }: PriceCardProps) {
  // Anything but an exact "N" counts as recommended, so a large card whose price has no
  // isRecommend still gets the badge. The small cards never do, whatever the server says.
  const recommended = large && price.isRecommend !== "N";
  return (
    <button
      type="button"
      className={`${styles.mirrorVipPrice} ${large ? "mirror-vip-price-large" : styles.mirrorVipPriceSmall}`}
      aria-pressed={selected}
      data-testid="mirror-vip-price"
      onClick={() => onTap(index)}
    >
      {recommended ? (
        <>
          <img className={styles.mirrorVipPriceBadge} src="images/icon_mirror_vip_retip.png" alt="" />
          {price.imgUrl ? (
            <img className={styles.mirrorVipPricePicture} src={price.imgUrl} alt="" onError={hideBroken} />
          ) : null}
        </>
      ) : null}
      <span className={styles.mirrorVipPriceName}>{price.cardName ?? ""}</span>
      <span className={styles.mirrorVipPricePresent}>
        <small>￥</small>
        {decimalText(price.presentPrice)}
      </span>
      {large ? (
        <s className={styles.mirrorVipPriceOriginal}>{`￥${decimalText(price.originalPrice)}`}</s>
      ) : null}
    </button>
  );
}

/** The first three prices (shown only with three or more): one large card, two small ones below. */
export function MirrorVipPriceItem({
  prices,
  selectedPrice,
  onSelect,
  onChanged,
}: {
  prices: readonly MirrorVipPrice[];
  /**
   * The subject itself is passed, not its value, so this component follows a tap on its own,
   * without a plain update of the controller.
   */
  selectedPrice: BehaviorSubject<MirrorVipPriceSelection | undefined>;
  onSelect: (index: number) => void;
  /**
   * Must keep its identity between renders, as the controller's redrawBuyBar field does. A new
   * function each time would restart the effect below on every render.
   */
  onChanged: () => void;
}) {
  // Redraws the cards when the selection changes, which moves the pressed state to the tapped one.
  const selection = useObservable(selectedPrice);
  // The bar sits outside this component and does not subscribe to the selection, so each change is
  // passed on to it here. The subject replays its current value on subscribing, so onChanged also
  // runs once right after mounting.
  useEffect(() => {
    const sub = selectedPrice.subscribe(() => onChanged());
    // Ends the subscription when the component goes away or an input changes; otherwise one tap
    // would redraw the bar several times.
    return () => sub.unsubscribe();
  }, [selectedPrice, onChanged]);
  // Stands after the hooks because React needs them called in the same order on every render, and
  // the list grows from empty to loaded. With one or two prices no card is drawn, though the
  // controller has still selected the first.
  if (prices.length < 3) return null;
  // The length check above makes the cast hold. A fourth price and those after it are ignored
  // here, in step with selectPrice, which refuses an index of 3 or more.
  const [first, second, third] = prices as [MirrorVipPrice, MirrorVipPrice, MirrorVipPrice];
  // Compares places, not price objects, so two cards with equal contents are never marked
  // together. The index given here is what a tap hands back to selectPrice.
  const card = (price: MirrorVipPrice, index: number) => (
    <PriceCard
      price={price}
      index={index}
      selected={selection?.index === index}
      large={index === 0}
      onTap={onSelect}
    />
  );
  return (
    <div className={styles.mirrorVipPrices}>
      {card(first, 0)}
      <div className={styles.mirrorVipPricesRow}>
        {card(second, 1)}
        {card(third, 2)}
      </div>
    </div>
  );
}

/** The disc each benefit's icon stands on. */
const BENEFIT_DISC = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: "calc(var(--w, 1px) * 36)",
  height: "calc(var(--w, 1px) * 36)",
  borderRadius: "50%",
  background: "rgba(246, 181, 129, 0.16)",
} as const;

/**
 * Passes on both the glyph to draw and the path of the picture it is drawn for.
 */
export function MirrorVipBenefitTile({ benefit }: { benefit: MirrorVipBenefit }) {
  return (
    <div className={styles.mirrorVipBenefit} data-testid="mirror-vip-benefit">
      <span style={BENEFIT_DISC}>
        <AppIcon icon={benefit.glyph} picture={benefit.icon} size="58%" colour="#F6B581" />
      </span>
      <span>{benefit.text}</span>
    </div>
  );
}

/** The bottom bar: redrawn for "updatapay" (and every plain redraw). */
export function MirrorVipBuyButton({ controller }: { controller: MirrorVipController }) {
  // selectedPrice is read below as a plain value, so a new selection shows only when an update
  // arrives: from redrawBuyBar after a tap, or from the controller after the prices have loaded.
  useUpdate(controller, MIRROR_VIP_PAY_UPDATE);
  // Stays undefined until a price is selected, and the bar then shows "总价：￥" with no amount. A
  // presentPrice of 198 gives "总价：￥198.0", and a price of 0 is shown as an amount, since only
  // undefined and null count as missing.
  const price = controller.selectedPrice.value?.price.presentPrice;
  return (
    <div className={styles.mirrorVipBar} data-testid="mirror-vip-bar">
      <span className={styles.mirrorVipBarTotal} data-testid="mirror-vip-total">
        {`总价：￥${price === undefined || price === null ? "" : decimalText(price)}`}
      </span>
      <button type="button" className={styles.mirrorVipBarButton} onClick={() => controller.tapBuyBar()}>
        {controller.isVip ? "立即续费" : "立即开通"}
      </button>
    </div>
  );
}

/** The card and the price cards, redrawn by every plain update. */
function MirrorVipContent({ controller }: { controller: MirrorVipController }) {
  // Listens without an id, so a tap on a price card, which updates the bar's id, does not redraw
  // the member card. The loads of the main member, the prices and the user all end in a plain
  // update and arrive here.
  useUpdate(controller);
  return (
    <>
      <MirrorVipMemberCard info={controller.mainMemberInfo} isVip={controller.isVip} />
      <MirrorVipPriceItem
        prices={controller.prices}
        selectedPrice={controller.selectedPrice}
        onSelect={(index) => controller.selectPrice(index)}
        onChanged={controller.redrawBuyBar}
      />
    </>
  );
}

export default function MirrorVipPage(_props: PageProps) {
  // Finds the controller that MirrorVipBinding registered for this route. The page itself does not
  // listen to updates; MirrorVipContent and the buy button do that for their own parts, so the
  // benefits and the frame are not redrawn with them.
  const controller = useController(MirrorVipController);
  // the title-bar action follows isMain as it was when the page was built
  const [showExchange] = useState(() => controller.isMain);
  // Each call of openMirrorVipExchange logs an event, even when the redemption page is already the
  // current one, so the throttle keeps a burst of taps from being counted several times.
  const openExchange = useThrottle(() => void controller.openMirrorVipExchange());
  return (
    <div className={styles.mirrorVipPage} data-testid="mirror-vip-page">
      <img className={styles.mirrorVipBg} src="images/mirror_vip_bg.png" alt="" />
      <TitledPageScaffold
        className={styles.mirrorVipFrame}
        showBack
        backgroundColor="transparent"
        actions={
          showExchange
            ? [
                <button
                  key="exchange"
                  type="button"
                  className={styles.mirrorVipExchange}
                  onClick={openExchange}
                >
                  会员码兑换
                </button>,
              ]
            : []
        }
      >
        <div className={styles.mirrorVipScroll}>
          <h1 className={styles.mirrorVipHeading}>
            <span>Kori</span>
            <span className={styles.mirrorVipHeadingGold}>健身镜会员</span>
          </h1>
          <div className={styles.mirrorVipSubheading}>享受8大会员权益</div>
          <div className={styles.mirrorVipBlock}>
            <MirrorVipContent controller={controller} />
            <div className={styles.mirrorVipBenefits}>
              <div className={styles.mirrorVipBenefitsHeading}>
                <img src="images/icon_equity_left.png" alt="" />
                <span>尊享8大权益</span>
                <img src="images/icon_equity_right.png" alt="" />
              </div>
              <div className={styles.mirrorVipBenefitsGrid}>
                {MIRROR_VIP_BENEFITS.map((benefit) => (
                  <MirrorVipBenefitTile key={benefit.icon} benefit={benefit} />
                ))}
              </div>
              <div className={styles.mirrorVipDivider} />
              <button
                type="button"
                className={styles.mirrorVipRulesRow}
                onClick={() => controller.openRules()}
              >
                <span>会员规则说明</span>
                <ForwardArrow size="calc(var(--w, 1px) * 16)" />
              </button>
            </div>
          </div>
          <div className={styles.mirrorVipBottomSpace} />
        </div>
      </TitledPageScaffold>
      <MirrorVipBuyButton controller={controller} />
    </div>
  );
}
