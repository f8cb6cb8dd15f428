// What the delivery place chooser holds, and how a picker's choice changes it.
import type { DeliveryAreasDoc } from '../../backend/records';
import type { AreasMap } from './areas';

export const governorateTitle = 'المحافظة';
export const townTitle = 'البلدة';
export const areaTitle = 'المنطقة';

/** What the town and area pickers offer before there is anything to offer. */
export const nothingToPick: readonly string[] = ['لايوجد'];

/** The delivery address record as far as the pickers have got; `area` is null once its town changed. */
export interface PickedAddress {
  city?: string;
  town?: string;
  area?: string | null;
}

export interface PickerChoice {
  /** Nothing until the first choice. */
  address: PickedAddress | undefined;
  townOptions: readonly string[];
  areaOptions: readonly string[];
}

export const firstChoice: PickerChoice = {
  address: undefined,
  townOptions: nothingToPick,
  areaOptions: nothingToPick,
};

const townsOf = (areas: AreasMap, city: string | undefined): DeliveryAreasDoc =>
  (city === undefined ? undefined : areas.get(city)) ?? {};

/** The chooser after `option` was picked in the picker named `title`. */
export function choose(areas: AreasMap, current: PickerChoice, option: string, title: string): PickerChoice {
  const address = current.address ?? {};
  switch (title) {
    case governorateTitle:
      return { ...current, address: { city: option }, townOptions: Object.keys(townsOf(areas, option)) };
    case townTitle: {
      const next: PickedAddress = { ...address, town: option };
      if (address.area !== undefined) next.area = null;
      // A town picked with no governorate chosen has no areas to offer.
      const areaList = townsOf(areas, address.city)[option];
      return { ...current, address: next, areaOptions: Array.isArray(areaList) ? areaList : nothingToPick };
    }
    case areaTitle:
      return { ...current, address: { ...address, area: option } };
    default:
      return current;
  }
}
