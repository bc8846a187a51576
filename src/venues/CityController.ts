// "/city": the choice of the city for venue searches. Its page makes the controller when the
// route opens.
import { BaseController } from "../core/kit";
import type { CityModel } from "../records/cityModel";

export class CityController extends BaseController {
  /** The cities to choose from; empty until loaded. */
  cities: CityModel[] = [];

  static fromRoute(): CityController {
    return new CityController();
  }
}
