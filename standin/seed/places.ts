/**
 * Seeded place hierarchy of the stand-in: one country, three states, their districts, talukas, cities,
 * suburbs and villages, each with an English and a Marathi name. Ids follow the census style
 * (state 27, district 2701, taluka 270101, village 27010101) so that tests can name them directly.
 */

export type PlaceType = 'country' | 'state' | 'district' | 'taluka' | 'city' | 'suburb' | 'village';

/**
 * Places are held as a flat list and linked only through `parentId`, so a reader who needs the
 * tree has to index the list by `id` first, as `cityIndexOfPlace` does.
 */
export interface SeedPlace {
  /**
   * Must be unique, because `cityIndexOfPlace` keys a Map by it and a later duplicate would
   * replace the earlier place. Other seeds name ids as plain numbers (270105 in the own profiles,
   * 2701 to 2705 in the district table), so renumbering a place breaks them without a type error.
   */
  id: number;
  /**
   * Null for the country alone. Climbing from Wagholi goes 27010101, 270101, 2701 and stops there
   * with city index 0; a loop of parents outside the listed districts would keep that climb from
   * ending.
   */
  parentId: number | null;
  /**
   * Stated per row, since neither the depth nor the length of the id settles it: 270104 is a city
   * directly under a district, while 270101 beside it is a taluka.
   */
  type: PlaceType;
  en: string;
  /** Marathi name; a place without one is listed under its English name with `translation_missing`. */
  mr?: string;
  /**
   * Comes from the list a row stands in, not from the row itself.
   */
  status: 'approved' | 'pending';
  /**
   * Kept as text and not usable as a key: Pirangut and Lavale share 412115. Districts, talukas and
   * everything above them have none.
   */
  pincode?: string;
}

/**
 * The last two entries are both optional strings, so a pincode put in the Marathi slot would still
 * compile. A row with a pincode but no Marathi name must hold the slot with `undefined`, as
 * Whitefield does.
 */
type Row = [id: number, parentId: number | null, type: PlaceType, en: string, mr?: string, pincode?: string];

/**
 * Each parent stands above its children, and `seedPlaces` keeps this order. Nothing checks that a
 * `parentId` exists, so a mistyped one simply ends the climb early.
 */
const rows: Row[] = [
  [1, null, 'country', 'India', 'भारत'],

  [27, 1, 'state', 'Maharashtra', 'महाराष्ट्र'],
  [29, 1, 'state', 'Karnataka', 'कर्नाटक'],
  [30, 1, 'state', 'Goa', 'गोवा'],

  // Maharashtra
  [2701, 27, 'district', 'Pune', 'पुणे'],
  [270101, 2701, 'taluka', 'Haveli', 'हवेली'],
  [27010101, 270101, 'village', 'Wagholi', 'वाघोली', '412207'],
  [27010102, 270101, 'village', 'Loni Kalbhor', 'लोणी काळभोर', '412201'],
  [27010103, 270101, 'village', 'Uruli Kanchan', 'उरुळी कांचन', '412202'],
  [27010104, 270101, 'city', 'Pimpri-Chinchwad', 'पिंपरी-चिंचवड', '411018'],
  [270102, 2701, 'taluka', 'Mulshi', 'मुळशी'],
  [27010201, 270102, 'village', 'Paud', 'पौड', '412108'],
  [27010202, 270102, 'village', 'Pirangut', 'पिरंगुट', '412115'],
  [27010203, 270102, 'village', 'Lavale', 'लवळे', '412115'],
  [270103, 2701, 'taluka', 'Baramati', 'बारामती'],
  [27010301, 270103, 'city', 'Baramati City', 'बारामती शहर', '413102'],
  [27010302, 270103, 'village', 'Malegaon Budruk', 'माळेगाव बुद्रुक', '413115'],
  [27010303, 270103, 'village', 'Supe', 'सुपे', '413130'],
  [270104, 2701, 'city', 'Pune City', 'पुणे शहर', '411001'],
  [270105, 2701, 'suburb', 'Kothrud', 'कोथरूड', '411038'],
  [270106, 2701, 'suburb', 'Hadapsar', 'हडपसर', '411028'],

  [2702, 27, 'district', 'Satara', 'सातारा'],
  [270201, 2702, 'taluka', 'Satara', 'सातारा'],
  [27020101, 270201, 'city', 'Satara City', 'सातारा शहर', '415001'],
  [27020102, 270201, 'village', 'Limb', 'लिंब', '415015'],
  [270202, 2702, 'taluka', 'Karad', 'कराड'],
  [27020201, 270202, 'city', 'Karad City', 'कराड शहर', '415110'],
  [27020202, 270202, 'village', 'Umbraj', 'उंब्रज', '415109'],
  [27020203, 270202, 'village', 'Kale', 'काले', '415104'],
  [270203, 2702, 'taluka', 'Wai', 'वाई'],
  [27020301, 270203, 'village', 'Bavdhan', 'बावधन', '412803'],
  [27020302, 270203, 'village', 'Menavali', 'मेणवली', '412803'],

  [2703, 27, 'district', 'Kolhapur', 'कोल्हापूर'],
  [270301, 2703, 'taluka', 'Karvir', 'करवीर'],
  [27030101, 270301, 'village', 'Gandhinagar', 'गांधीनगर', '416119'],
  [27030102, 270301, 'village', 'Uchgaon', 'उचगाव', '416005'],
  // A place with a long name (40 letters), as some hamlets' official names are.
  [27030103, 270301, 'village', 'Shrikshetra Narsobawadi Dattanagar Khurd', 'श्रीक्षेत्र नरसोबावाडी दत्तनगर खुर्द', '416104'],
  [270302, 2703, 'taluka', 'Kagal', 'कागल'],
  [27030201, 270302, 'village', 'Murgud', 'मुरगूड', '416219'],
  [270303, 2703, 'city', 'Kolhapur City', 'कोल्हापूर शहर', '416001'],

  [2704, 27, 'district', 'Nashik', 'नाशिक'],
  [270401, 2704, 'taluka', 'Niphad', 'निफाड'],
  [27040101, 270401, 'village', 'Pimpalgaon Baswant', 'पिंपळगाव बसवंत', '422209'],
  [27040102, 270401, 'village', 'Ozar', 'ओझर', '422206'],
  [270402, 2704, 'taluka', 'Sinnar', 'सिन्नर'],
  [27040201, 270402, 'village', 'Wavi', 'वावी', '422104'],
  [270403, 2704, 'city', 'Nashik City', 'नाशिक शहर', '422001'],

  [2705, 27, 'district', 'Mumbai Suburban', 'मुंबई उपनगर'],
  [270501, 2705, 'city', 'Mumbai', 'मुंबई', '400001'],
  [270502, 2705, 'suburb', 'Andheri', 'अंधेरी', '400053'],
  [270503, 2705, 'suburb', 'Borivali', 'बोरिवली', '400066'],
  [270504, 2705, 'suburb', 'Dadar', 'दादर', '400014'],

  // Karnataka
  [2901, 29, 'district', 'Belagavi', 'बेळगाव'],
  [290101, 2901, 'taluka', 'Chikodi', 'चिकोडी'],
  [29010101, 290101, 'village', 'Sadalga', 'सदलगा', '591239'],
  [29010102, 290101, 'city', 'Nipani', 'निपाणी', '591237'],
  [290102, 2901, 'taluka', 'Khanapur', 'खानापूर'],
  [29010201, 290102, 'village', 'Nandgad', 'नंदगड', '591117'],
  [290103, 2901, 'city', 'Belagavi City', 'बेळगाव शहर', '590001'],
  [2902, 29, 'district', 'Bengaluru Urban', 'बंगळुरू शहरी'],
  [290201, 2902, 'city', 'Bengaluru', 'बंगळुरू', '560001'],
  [290202, 2902, 'suburb', 'Whitefield', undefined, '560066'],

  // Goa
  [3001, 30, 'district', 'North Goa', 'उत्तर गोवा'],
  [300101, 3001, 'taluka', 'Bardez', 'बार्देश'],
  [30010101, 300101, 'city', 'Mapusa', 'म्हापसा', '403507'],
  [30010102, 300101, 'village', 'Siolim', 'शिवोली', '403517'],
  [300102, 3001, 'taluka', 'Tiswadi', 'तिसवाडी'],
  [30010201, 300102, 'city', 'Panaji', 'पणजी', '403001'],
  [3002, 30, 'district', 'South Goa', 'दक्षिण गोवा'],
  [300201, 3002, 'taluka', 'Salcete', 'सासष्टी'],
  [30020101, 300201, 'city', 'Margao', 'मडगाव', '403601'],
  [30020102, 300201, 'village', 'Benaulim', 'बाणावली', '403716'],
];

/** A place a member asked to add, still waiting for the administrators. */
const pendingRows: Row[] = [[27020204, 270202, 'village', 'Shenoli', 'शेणोली', '415112']];

function toPlace(row: Row, status: SeedPlace['status']): SeedPlace {
  // Short rows leave the tail undefined: the India row has five entries, so its `pincode` is
  // undefined.
  const [id, parentId, type, en, mr, pincode] = row;
  return { id, parentId, type, en, mr, status, pincode };
}

/** A fresh copy of the seeded places, approved ones first, in hierarchy order. */
export function seedPlaces(): SeedPlace[] {
  // New objects on every call let a caller change its list without touching the rows. Pending
  // places come after all approved ones, so Shenoli follows the Goa places instead of its Karad
  // siblings.
  return [...rows.map((row) => toPlace(row, 'approved')), ...pendingRows.map((row) => toPlace(row, 'pending'))];
}

/** Places that a member may choose as a residence. */
export function isFinalPlaceType(type: PlaceType): boolean {
  // Looks at the type alone, so a pending village passes too. Pune the district (2701) gives
  // false, Pune City (270104) true.
  return type === 'city' || type === 'suburb' || type === 'village';
}
