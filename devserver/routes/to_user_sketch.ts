// The to-dormitory counts: the rider's own to-user legs in delivery, by building and floor. The fixture's
// tree is the campus's address book; a leg is in the building its address starts with (the first word, or
// what stands before a "$"), and on the floor whose id its "subAddressKey" holds.
import { isMap, type JsonMap, text } from './app_routes';

interface Place {
  addressId: number;
  addressName: string;
  floors: Place[];
}

function placesOf(list: unknown): Place[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isMap).map((m) => ({
    addressId: Number(m.addressId ?? 0),
    addressName: text(m.addressName),
    floors: placesOf(m.toUserOrderCountSketches),
  }));
}

const buildingName = (leg: JsonMap) => text(leg.userAddress).split(/[$ ]/)[0] ?? '';

function inBuilding(leg: JsonMap, building: Place): boolean {
  return buildingName(leg) === building.addressName;
}

/** The legs of a building (and, with a floor id above 0, of that floor). */
export function legsAt(book: JsonMap, legs: JsonMap[], addressId: number, subAddressId: number): JsonMap[] {
  const building = placesOf(book.toUserOrderCountSketches).find((b) => b.addressId === addressId);
  if (!building) return [];
  return legs.filter(
    (leg) => inBuilding(leg, building) && (subAddressId <= 0 || Number(leg.subAddressKey) === subAddressId),
  );
}

/** The count tree of the legs: buildings and floors that hold any, in the book's order. */
export function toUserSketch(book: JsonMap, legs: JsonMap[]): JsonMap {
  const sketches = placesOf(book.toUserOrderCountSketches).flatMap((building) => {
    const own = legs.filter((leg) => inBuilding(leg, building));
    if (own.length === 0) return [];
    const floors = building.floors.flatMap((floor) => {
      const n = own.filter((leg) => Number(leg.subAddressKey) === floor.addressId).length;
      if (n === 0) return [];
      return [
        {
          addressId: floor.addressId,
          addressName: floor.addressName,
          orderCount: n,
          subAddressNames: floor.floors.map((f) => f.addressName),
          toUserOrderCountSketches: [],
        },
      ];
    });
    return [
      {
        addressId: building.addressId,
        addressName: building.addressName,
        orderCount: own.length,
        subAddressNames: floors.map((f) => f.addressName),
        toUserOrderCountSketches: floors,
      },
    ];
  });
  return { toUserOrderCountSketches: sketches };
}
