// Constant data of the app: the phone-number country list.

import { CountryModel } from '../models/country_model';
import { countryTable } from '../models/country_table';
import { Get } from '../platform/registry';

export abstract class AssetRepository {
  /** The registered instance. */
  static get to(): AssetRepository {
    return Get.find(AssetRepository);
  }

  /** One model per row of the country table, in table order; a fresh list each call. */
  abstract getCountries(): CountryModel[];
}

export class AssetRepositoryImpl extends AssetRepository {
  private countries: CountryModel[] = [];

  getCountries(): CountryModel[] {
    this.countries = countryTable.map((row) => CountryModel.fromJson(row));
    return this.countries;
  }
}
