/**
 * A place on the map. Made empty and filled field by field by its maker (the native location
 * channel, the forms, the map picker's result); it has no JSON reader or writer. A field stays
 * empty when the maker had nothing for it, such as a location callback that failed.
 * Requests and records carry a place as the one text "<latitude>,<longitude>".
 */
export class Location {
  latitude: number | null = null;
  longitude: number | null = null;
  name: string | null = null;
}
