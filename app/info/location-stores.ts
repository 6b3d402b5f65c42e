/** The shop's stores, shipped with the app: the near ones first, then the others. */

export interface StoreEntry {
  /**
   * City and area are joined into the row's name line, so 'Mumbai' and 'Zaveri Bazaar' show as
   * "MUMBAI - ZAVERI BAZAAR".
   */
  readonly city: string;
  readonly area: string;
  /** Landmark, city and postal code. */
  readonly street: string;
  /**
   * Drawn as the last line of the row, beneath the street line.
   */
  readonly address: string;
}

export interface StoreSection {
  /**
   * Tells the open section from the closed one and becomes part of a DOM id ('near' gives
   * `stores-near`), so it has to be unique in the list. A further section needs its id added to
   * this union.
   */
  readonly id: 'near' | 'other';
  /**
   * Shown as written, hence the capitals here; the view upper-cases store names only.
   */
  readonly title: string;
  /** Font Awesome solid icon name. */
  readonly icon: string;
  readonly stores: readonly StoreEntry[];
}

/**
 * Sections and stores are drawn in array order. The screen starts with 'near' open by that literal
 * id, so without a section of that id it would start with everything closed.
 */
export const STORE_SECTIONS: readonly StoreSection[] = [
  {
    id: 'near',
    title: 'STORES NEAR YOU',
    icon: 'location-dot',
    stores: [
      {
        city: 'Mumbai',
        area: 'Zaveri Bazaar',
        street: 'Near Mumbadevi Temple, Mumbai 400002',
        address: 'Kestrow House, 14 Sheikh Memon Street, ground floor',
      },
      {
        city: 'Mumbai',
        area: 'Bandra West',
        street: "Opposite St. Peter's Church, Mumbai 400050",
        address: 'Shop 3, Sea Breeze Arcade, 22 Hill Road',
      },
    ],
  },
  {
    id: 'other',
    title: 'OTHER STORES',
    icon: 'map',
    stores: [
      {
        city: 'Pune',
        area: 'Laxmi Road',
        street: 'Near Tulshibaug, Pune 411002',
        address: 'Sai Plaza, first floor, 418 Laxmi Road',
      },
      {
        city: 'Ahmedabad',
        area: 'Manek Chowk',
        street: 'Near Ratan Pol, Ahmedabad 380001',
        address: 'Shop 7, Suvarna Complex, Manek Chowk',
      },
      {
        city: 'Jaipur',
        area: 'Johari Bazaar',
        street: 'Near Hawa Mahal, Jaipur 302003',
        address: '112 Johari Bazaar, above the State Bank branch',
      },
      {
        city: 'Hyderabad',
        area: 'Abids',
        street: 'Near the General Post Office, Hyderabad 500001',
        address: 'Shop 2, Gold Souk Centre, Abids Road',
      },
      {
        city: 'Kolkata',
        area: 'Bowbazar',
        street: 'Near Sealdah Station, Kolkata 700012',
        address: '61 B. B. Ganguly Street, second floor',
      },
      {
        city: 'Chennai',
        area: 'T. Nagar',
        street: 'Near Panagal Park, Chennai 600017',
        address: '38 Usman Road, Kanaka Towers, ground floor',
      },
    ],
  },
];
