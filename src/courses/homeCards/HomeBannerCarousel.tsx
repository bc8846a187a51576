// The home tab's banners: one page each, turning by itself; a tap opens the banner's route or page.
import { AutoPlaySwiper } from "@core/ui/AutoPlaySwiper";
import { NetworkImage } from "@core/ui/NetworkImage";
import type { CarouselController } from "@core/ui/swiperModel";
import { useThrottle } from "@core/ui/throttle";
import type { BannerItem } from "@records/content";
import { openBanner } from "./homeCourseLinks";
import styles from "./homeCourseViews.module.css";

export interface HomeBannerCarouselProps {
  banners: readonly BannerItem[];
  /**
   * Passed straight through to the swiper, so whoever renders the carousel owns it and can steer
   * the pages from outside.
   */
  controller: CarouselController;
}

export function HomeBannerCarousel({ banners, controller }: HomeBannerCarouselProps) {
  // Throttled so that quick repeated taps do not report and open a banner several times. The hook
  // stands above the early return because it must run on every render, with or without banners.
  const open = useThrottle((i: number) => {
    // The list may have become shorter since the tapped page was built; an index without a banner
    // does nothing.
    const banner = banners[i];
    if (banner) openBanner(banner);
  });
  // An empty list gets its own placeholder element, and no swiper is mounted.
  if (banners.length === 0) return <div className={styles.homeBannersEmpty} />;
  return (
    <div className={styles.homeBanners} data-testid="home-banners">
      <AutoPlaySwiper
        itemCount={banners.length}
        controller={controller}
        onTap={open}
        itemBuilder={(i) => (
          <div className={styles.homeBannerPage}>
            <NetworkImage
              className={styles.homeBannerPicture}
              src={banners[i]?.posterUrl}
              alt={banners[i]?.bannerName ?? ""}
            />
          </div>
        )}
      />
    </div>
  );
}
