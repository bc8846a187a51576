import { expect, type Locator, type Page } from "@playwright/test";

/** Presets stored settings before the app starts (values are stored as JSON text). */
export async function presetSettings(
  page: Page,
  values: Record<string, string | number | boolean>,
): Promise<void> {
  await page.addInitScript((entries) => {
    // init scripts run in every frame; a sandboxed frame has no storage of its own to preset
    if (window.top !== window) return;
    for (const [key, value] of entries)
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, Object.entries(values));
}

/**
 * Waits until the app has taken in the signed-in user that home loads (the user reply seen on the wire is not
 * enough: the app converts it in its Worker first). Taking the user in stores their phone number among the
 * settings, which the journey reads.
 */
export async function waitForUserTakenIn(page: Page, phone: string): Promise<void> {
  await page.waitForFunction(
    (p) => localStorage.getItem("CapacitorStorage.phoneNum") === JSON.stringify(p),
    phone,
  );
}

/** Collects console errors and page errors; the journeys expect none. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(String(err)));
  return errors;
}

/** Opens a route by the app's navigator (`standInNavigator`), with query values and a route argument. */
export async function openStandInRoute(
  page: Page,
  route: string,
  options: { query?: Record<string, string>; arguments?: unknown } = {},
): Promise<void> {
  await page.evaluate(
    ([r, o]) => {
      const w = window as unknown as {
        standInNavigator: { toNamed(r: string, o: object): Promise<unknown> };
      };
      void w.standInNavigator.toNamed(r, o);
    },
    [route, options] as const,
  );
}

/** Says the user has a venue nearby (the home tab's nearest venue writes it; a journey sets it itself). */
export async function setStandInNearbyVenue(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { standIns: { setNearbyVenue(v: boolean): boolean } }).standIns.setNearbyVenue(
          true,
        ),
      ),
    )
    .toBe(true);
}

/** On the scan page: the stand-in robot's connect code read, then its "连接成功". */
export async function scanStandInRobot(page: Page, code: string): Promise<void> {
  await expect(page.getByTestId("qr-scan-page")).toBeVisible();
  await page.getByLabel("二维码内容").fill(code);
  await page.getByRole("button", { name: "识别" }).click();
  await expect(page.locator("ion-toast").getByText("连接成功")).toBeVisible({ timeout: 15_000 });
}

/** Waits until the picture has loaded (a missing file leaves an image-only button blank, or hidden), or, for an
 * icon the app draws inline (`[data-picture]`), until its drawing stands in a box of its own size. */
export async function expectPictureLoaded(picture: Locator): Promise<void> {
  await expect
    .poll(() =>
      picture.evaluate((e) => {
        if (e instanceof HTMLImageElement) return e.complete && e.naturalWidth > 0;
        const box = e.querySelector("svg")?.getBoundingClientRect();
        return (
          !!box && box.width > 0 && box.height > 0 && !!e.querySelector("svg path, svg circle, svg rect")
        );
      }),
    )
    .toBe(true);
}

/** Each picture of the element's CSS background (its url() layers; there is at least one) loads. */
export async function expectBackgroundLoaded(element: Locator): Promise<void> {
  const urls = await element.evaluate((e) =>
    [...getComputedStyle(e).backgroundImage.matchAll(/url\("([^"]+)"\)/g)].flatMap((m) =>
      m[1] ? [m[1]] : [],
    ),
  );
  expect(urls).not.toEqual([]);
  for (const url of urls) {
    const loads = () =>
      element.page().evaluate(
        (u) =>
          new Promise<boolean>((resolve) => {
            const img = new Image();
            img.onload = () => resolve(img.naturalWidth > 0);
            img.onerror = () => resolve(false);
            img.src = u;
          }),
        url,
      );
    await expect.poll(loads, { message: url }).toBe(true);
  }
}

/**
 * The element and those above it, up to the document, that paint a background (as "tag#id[data-testid=…]"): a camera that a
 * device draws behind the web view shows through none of them.
 */
export function paintedUpFrom(element: Locator): Promise<string[]> {
  return element.evaluate((start) => {
    const painted: string[] = [];
    for (let e: Element | null = start; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.backgroundColor !== "rgba(0, 0, 0, 0)" || style.backgroundImage !== "none") {
        const id = e.id ? `#${e.id}` : "";
        const testId = e.getAttribute("data-testid");
        painted.push(`${e.tagName.toLowerCase()}${id}${testId ? `[data-testid=${testId}]` : ""}`);
      }
    }
    return painted;
  });
}

/** The platform back key, as Ionic reports it (its handler runs at once). */
export async function pressSystemBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.dispatchEvent(
      new CustomEvent("ionBackButton", {
        detail: { register: (_priority: number, handler: () => void) => void handler() },
      }),
    );
  });
}

/**
 * The text stands in the element as written, every blank of it (Playwright's text checks fold blanks), and the
 * element that holds it draws its blanks (HTML folds a run of them into one unless the white space is kept).
 */
export async function expectBlanksKept(scope: Locator, text: string): Promise<void> {
  const holders = () =>
    scope.evaluate((root, t) => {
      const all = [root, ...root.querySelectorAll("*")];
      const hits = all.filter((e) => (e.textContent ?? "").includes(t));
      // the innermost: no other element that holds the text lies inside it
      return hits
        .filter((e) => !hits.some((o) => o !== e && e.contains(o)))
        .map((e) => getComputedStyle(e).whiteSpace);
    }, text);
  await expect.poll(holders, { message: `"${text}" as written` }).not.toEqual([]);
  for (const whiteSpace of await holders())
    expect(
      ["pre", "pre-wrap", "break-spaces"],
      `"${text}" is drawn with white-space ${whiteSpace}`,
    ).toContain(whiteSpace);
}

/** The app goes to the background and comes back (another app over it, then this one again). */
export async function leaveAppAndComeBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: "hidden" | "visible") => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    show("hidden");
    show("visible");
  });
}

/** Whether the element is drawn on top where it stands: what the page shows at its middle is it (or inside it). */
export function drawnOnTop(element: Locator): Promise<boolean> {
  return element.evaluate((e) => {
    const box = e.getBoundingClientRect();
    const shown = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return shown !== null && (shown === e || e.contains(shown));
  });
}

/**
 * Waits until no page is sliding in: a pushed page draws at once and slides in over 280 ms, so where its parts
 * stand is read once it is at rest. Wait for the page's route first: before it is pushed, nothing slides.
 */
export async function pageAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          !(a instanceof CSSAnimation && a.animationName === "nav-slide-in") || a.playState === "finished",
      ),
  );
}

/** Starts the app signed in (as the stand-ins' first user, unless `settings` give another "access_token"), with
 * `settings` stored before the start, and waits until "/home" is drawn; answers the errors collected from the
 * start. */
export async function signedInHome(
  page: Page,
  settings: Record<string, string | number | boolean> = {},
): Promise<string[]> {
  const errors = collectErrors(page);
  await presetSettings(page, {
    agreement_version: 3,
    app_buildNumber: 100,
    access_token: "standin.13812345678.e2e",
    ...settings,
  });
  await page.goto("/");
  await expect(page.locator("[data-route]:not([aria-hidden])")).toHaveAttribute("data-route", "/home");
  await expect(page.getByTestId("home-page")).toBeVisible();
  return errors;
}
