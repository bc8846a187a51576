// "/city": the choice of the city for venue searches. Its page makes the controller when the
// route opens. It locates while the page is open (the provider is stopped when the page closes),
// lists the built-in cities, and closes its page with the chosen city once it is stored.
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { appNavigator, BaseController, lookup, type Navigator, type RouteContext } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { type CityModel, cityListHead } from "@records/cityModel";
import { LocationResult } from "@records/location";
import {
  createLocationProvider,
  type LocationProvider,
  LocationService,
  NoFixLocationProvider,
} from "../LocationService";

const log = createLogger("CityController");

export const UPDATE_LOCATION = "update_location";
export const UPDATE_CITIES = "update_cities";

let builtIn: readonly CityModel[] | undefined;

/** The list the page shows while it has no cities: the head placeholder and the default city (made once). */
export function builtInCityList(): readonly CityModel[] {
  builtIn ??= Object.freeze(cityListHead());
  return builtIn;
}

/** The location chip's text: locating, the retry, or the fix's city without a final "市". */
export function cityChipText(location: LocationResult | undefined): string {
  if (!location) return "定位中...";
  const city = location.city ?? "";
  if (city === "") return "定位失败,请点击重试";
  return city.endsWith("市") ? city.slice(0, -1) : city;
}

export class CityController extends BaseController<typeof UPDATE_LOCATION | typeof UPDATE_CITIES> {
  /** The cities to choose from; empty until loaded. */
  cities: CityModel[] = [];
  /** The latest fix; none until the first one came. */
  location: LocationResult | undefined;
  /** What the page locates with; kept between fixes. */
  provider: LocationProvider | undefined;
  private locating: Promise<void> | undefined;

  constructor(
    private readonly locationService: () => LocationService = () => lookup.find(LocationService),
    private readonly navigator: Navigator = appNavigator,
    /** The page's entry, which `chooseCity` closes. */
    private readonly entryId?: string,
  ) {
    super();
  }

  static fromRoute(route: RouteContext): CityController {
    return new CityController(undefined, undefined, route.id);
  }

  protected override onReady(): void {
    this.loadCityList();
    void this.refreshLocation();
  }

  protected override onClose(): void {
    this.provider?.stopLocationUpdates();
    this.provider = undefined;
  }

  /** The shown list: the cities, or the built-in list while there are none. */
  get shownCities(): readonly CityModel[] {
    return this.cities.length > 0 ? this.cities : builtInCityList();
  }

  /** A fuller list has no source: the page lists the built-in cities. */
  loadCityList(): void {}

  /** Locates again (a tap while another fix is awaited waits for that one). */
  refreshLocation(): Promise<void> {
    this.locating ??= (async () => {
      try {
        const fix = await this.fetchCityPageLocation();
        if (this.isClosed) return;
        this.location = fix;
        this.update([UPDATE_LOCATION]);
      } finally {
        this.locating = undefined;
      }
    })();
    return this.locating;
  }

  /** A fix from the held provider; a provider without fixes is dropped and a new one asked for. */
  async fetchCityPageLocation(): Promise<LocationResult> {
    if (this.provider instanceof NoFixLocationProvider) {
      this.provider.stopLocationUpdates();
      this.provider = undefined;
    }
    if (!this.provider) {
      const made = await createLocationProvider(this.locationService(), { askPermission: true });
      if (this.isClosed) {
        made.stopLocationUpdates();
        return LocationResult.create();
      }
      this.provider = made;
    }
    const fix = await this.provider.getLocation();
    log.debug(() => `定位信息： ${JSON.stringify(LocationResult.toJson(fix))}`);
    return fix;
  }

  /** The tap on a city: reported, stored as the current city, then the page closes with it. */
  async chooseCity(city: CityModel): Promise<void> {
    void logAnalyticsEvent("city_select", { city_name: city.name });
    await this.locationService().setCurrentCity(city);
    if (this.isClosed) return;
    if (this.entryId !== undefined) this.navigator.removeEntry(this.entryId, city);
    else this.navigator.back(city);
  }

  /** The location chip's tap: locate again, or choose the default city when a city is shown. */
  tapLocationChip(): void {
    if (this.location?.city) void this.chooseCity(builtInCityList()[1]!);
    else void this.refreshLocation();
  }
}
