// The server's three-level region lists. Identifiers go back to the server exactly as a list gave them.

export interface Province {
  ProvinceID: number | string;
  ProvinceName: string;
}

export interface City {
  CityID: number | string;
  CityName: string;
}

export interface District {
  DistrictID: number | string;
  DistrictName: string;
}
