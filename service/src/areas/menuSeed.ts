/*
 * Fills a SQLite database with a fixed demo restaurant menu in Turkish and English, using
 * hand-written tuples held in module constants. One exported function walks those constants and
 * inserts shared rows for categories, products, allergens, free sauces, options and payment
 * methods, then links products and payment methods to the branch ids its caller passes. The
 * constants refer to one another by number, so a product id, sauce id or allergen number must
 * agree wherever it appears. Array position matters as well, because it becomes the stored sort
 * value in the tables that have one.
 */
import type { Database } from 'better-sqlite3';

import { statement } from './statements';

// Demo menu. Ids are fixed: categories 1-9 form the main menu (menu 1), category 59 the extra sauces (menu 59).
// Product pictures: /assets/products/<id>.png (list) and /assets/products/<id>_big.png (detail).

const CATEGORIES: [number, number, string, string][] = [
  [1, 1, 'Başlangıçlar', 'Starters'],
  [2, 1, 'Çorbalar', 'Soups'],
  [3, 1, 'Sushi', 'Sushi'],
  [4, 1, 'Wok & Noodle', 'Wok & Noodles'],
  [5, 1, 'Ana Yemekler', 'Main Dishes'],
  [6, 1, 'Dim Sum', 'Dim Sum'],
  [7, 1, 'Menüler', 'Set Menus'],
  [8, 1, 'Tatlılar', 'Desserts'],
  [9, 1, 'İçecekler', 'Drinks'],
  [59, 59, 'Ekstra Soslar', 'Extra Sauces'],
];

/** Sauces a product brings free: [sauce id, Turkish name, English name]. */
const SAUCES: Record<number, [string, string]> = {
  1: ['Soya Sosu', 'Soy Sauce'],
  2: ['Acı Sos', 'Hot Sauce'],
  3: ['Teriyaki Sos', 'Teriyaki Sauce'],
  4: ['Tatlı Ekşi Sos', 'Sweet and Sour Sauce'],
};

/**
 * Each letter sets one flag column in products: y for yeni, h for hot, v for vegi, p for pismis.
 * The seeding code looks for letters with includes, so their order has no effect there, but the
 * union admits each pair in one spelling only: 'hv' compiles and 'vh' does not. A product needing
 * three flags requires a new member here.
 */
type Marks = '' | 'y' | 'h' | 'v' | 'p' | 'yh' | 'hv' | 'vp' | 'yv' | 'hp' | 'yp';

/** [id, category, Turkish name, English name, price, marks, Turkish description, English description, allergens]. */
type ProductSeed = [number, number, string, string, number, Marks, string, string, number[]];

/**
 * Array order is the display data: a product's index is stored as its sort value, so inserting an
 * entry in the middle shifts the sort of all later ones. Ids here follow category times 100 plus a
 * running number (301 in category 3, 5901 in category 59), yet nothing computes the category from
 * the id; the second element decides it. Sauces, option groups and the branch 5 exception refer to
 * these ids, so renumbering a product means changing them too.
 */
const PRODUCTS: ProductSeed[] = [
  [
    101,
    1,
    'Edamame',
    'Edamame',
    45,
    'v',
    'Deniz tuzlu haşlanmış soya fasulyesi',
    'Steamed soybeans with sea salt',
    [6],
  ],
  [
    102,
    1,
    'Sebzeli Bahar Rulosu',
    'Vegetable Spring Rolls',
    55,
    'vp',
    'Çıtır bahar rulosu, tatlı ekşi sos ile',
    'Crispy spring rolls with sweet and sour sauce',
    [1, 6],
  ],
  [
    103,
    1,
    'Karides Tempura',
    'Shrimp Tempura',
    95,
    'p',
    'Tempura hamurunda karides',
    'Shrimp in tempura batter',
    [1, 2, 3],
  ],
  [
    104,
    1,
    'Tavuk Satay',
    'Chicken Satay',
    75,
    'p',
    'Yer fıstığı soslu tavuk şiş',
    'Chicken skewers with peanut sauce',
    [5, 6],
  ],
  [105, 1, 'Gyoza', 'Gyoza', 70, 'yp', 'Tavada kızarmış mantı', 'Pan-fried dumplings', [1, 6, 11]],
  [
    106,
    1,
    'Wakame Salata',
    'Wakame Salad',
    60,
    'v',
    'Susamlı deniz yosunu salatası',
    'Seaweed salad with sesame',
    [11],
  ],
  [
    201,
    2,
    'Miso Çorbası',
    'Miso Soup',
    40,
    'p',
    'Tofu ve yosunlu miso çorbası',
    'Miso soup with tofu and seaweed',
    [6],
  ],
  [
    202,
    2,
    'Tom Yum',
    'Tom Yum',
    65,
    'hp',
    'Karidesli acı ekşi Tayland çorbası',
    'Hot and sour Thai soup with shrimp',
    [2, 4],
  ],
  [203, 2, 'Wonton Çorbası', 'Wonton Soup', 60, 'p', 'Tavuklu wonton çorbası', 'Chicken wonton soup', [1, 3, 6]],
  [
    204,
    2,
    'Acı Ekşi Çorba',
    'Hot and Sour Soup',
    55,
    'hp',
    'Mantarlı acı ekşi çorba',
    'Hot and sour soup with mushrooms',
    [1, 3, 6],
  ],
  [
    301,
    3,
    'Kaliforniya Roll',
    'California Roll',
    110,
    '',
    'Yengeç, avokado, salatalık (8 parça)',
    'Crab, avocado, cucumber (8 pieces)',
    [2, 3, 11],
  ],
  [302, 3, 'Somon Nigiri', 'Salmon Nigiri', 120, '', 'İki parça somon nigiri', 'Two pieces of salmon nigiri', [4]],
  [303, 3, 'Ton Balığı Maki', 'Tuna Maki', 115, '', 'Ton balıklı maki (6 parça)', 'Tuna maki (6 pieces)', [4]],
  [
    304,
    3,
    'Ejderha Roll',
    'Dragon Roll',
    150,
    'y',
    'Karides tempura, avokado, unagi sos',
    'Shrimp tempura, avocado, unagi sauce',
    [1, 2, 6, 11],
  ],
  [
    305,
    3,
    'Spicy Tuna Roll',
    'Spicy Tuna Roll',
    130,
    'h',
    'Acı mayonezli ton balığı',
    'Tuna with spicy mayonnaise',
    [3, 4],
  ],
  [306, 3, 'Avokado Maki', 'Avocado Maki', 85, 'v', 'Avokadolu maki (6 parça)', 'Avocado maki (6 pieces)', [11]],
  [
    307,
    3,
    'Sushi Tabağı',
    'Sushi Platter',
    260,
    'y',
    '16 parça karışık sushi',
    '16 pieces of mixed sushi',
    [2, 3, 4, 11],
  ],
  [308, 3, 'Sake Sashimi', 'Salmon Sashimi', 140, '', 'Altı dilim somon', 'Six slices of salmon', [4]],
  [
    401,
    4,
    'Tavuklu Noodle',
    'Chicken Noodles',
    120,
    'p',
    'Sebzeli wok noodle, tavuk ile',
    'Wok noodles with vegetables and chicken',
    [1, 3, 6],
  ],
  [
    402,
    4,
    'Biftekli Noodle',
    'Beef Noodles',
    150,
    'p',
    'Sebzeli wok noodle, biftek ile',
    'Wok noodles with vegetables and beef',
    [1, 3, 6],
  ],
  [
    403,
    4,
    'Karidesli Pad Thai',
    'Shrimp Pad Thai',
    155,
    'p',
    'Pirinç noodle, karides, yer fıstığı',
    'Rice noodles, shrimp, peanuts',
    [2, 3, 5],
  ],
  [
    404,
    4,
    'Sebzeli Noodle',
    'Vegetable Noodles',
    105,
    'vp',
    'Mevsim sebzeleriyle wok noodle',
    'Wok noodles with seasonal vegetables',
    [1, 6],
  ],
  [405, 4, 'Yaki Udon', 'Yaki Udon', 135, 'p', 'Tavuklu kalın udon', 'Thick udon with chicken', [1, 6]],
  [406, 4, 'Acılı Ramen', 'Spicy Ramen', 140, 'hp', 'Dana etli acılı ramen', 'Spicy ramen with beef', [1, 3, 6]],
  [407, 4, 'Kızarmış Pilav', 'Fried Rice', 95, 'p', 'Yumurtalı wok pilavı', 'Wok fried rice with egg', [3, 6]],
  [
    501,
    5,
    'Kung Pao Tavuk',
    'Kung Pao Chicken',
    145,
    'hp',
    'Yer fıstıklı acı tavuk',
    'Spicy chicken with peanuts',
    [5, 6],
  ],
  [
    502,
    5,
    'Tatlı Ekşi Tavuk',
    'Sweet and Sour Chicken',
    135,
    'p',
    'Ananaslı tatlı ekşi tavuk',
    'Sweet and sour chicken with pineapple',
    [1, 6],
  ],
  [
    503,
    5,
    'Teriyaki Somon',
    'Teriyaki Salmon',
    210,
    'p',
    'Teriyaki soslu ızgara somon',
    'Grilled salmon with teriyaki sauce',
    [4, 6],
  ],
  [504, 5, 'Mongol Biftek', 'Mongolian Beef', 195, 'p', 'Yeşil soğanlı dana', 'Beef with spring onions', [1, 6]],
  [
    505,
    5,
    'Kırmızı Köri',
    'Red Curry',
    160,
    'hp',
    'Hindistan cevizi sütlü kırmızı köri',
    'Red curry with coconut milk',
    [2, 4],
  ],
  [506, 5, 'Yeşil Köri Tofu', 'Green Curry Tofu', 140, 'yv', 'Tofulu yeşil köri', 'Green curry with tofu', [6]],
  [507, 5, 'Pekin Ördeği', 'Peking Duck', 280, 'yp', 'Krepli Pekin ördeği', 'Peking duck with pancakes', [1, 6, 9]],
  [508, 5, 'Mapo Tofu', 'Mapo Tofu', 125, 'hv', 'Acı Sichuan tofu', 'Spicy Sichuan tofu', [6]],
  [
    601,
    6,
    'Har Gow',
    'Har Gow',
    85,
    'p',
    'Karidesli buharda mantı (4 adet)',
    'Steamed shrimp dumplings (4 pieces)',
    [1, 2],
  ],
  [602, 6, 'Siu Mai', 'Siu Mai', 80, 'p', 'Tavuk ve karidesli siu mai', 'Chicken and shrimp siu mai', [1, 2, 6]],
  [
    603,
    6,
    'Sebzeli Dim Sum',
    'Vegetable Dim Sum',
    70,
    'vp',
    'Sebzeli buharda mantı',
    'Steamed vegetable dumplings',
    [1, 6],
  ],
  [
    604,
    6,
    'Char Siu Bao',
    'Char Siu Bao',
    75,
    'p',
    'Barbekü etli buharda çörek',
    'Steamed bun with barbecue pork-style beef',
    [1, 6, 11],
  ],
  [
    605,
    6,
    'Dim Sum Sepeti',
    'Dim Sum Basket',
    160,
    'yp',
    'Karışık 12 parça dim sum',
    '12 pieces of mixed dim sum',
    [1, 2, 6, 11],
  ],
  [
    701,
    7,
    'Sushi Menü',
    'Sushi Set',
    220,
    '',
    'Kaliforniya roll, miso çorbası ve içecek',
    'California roll, miso soup and a drink',
    [2, 3, 6, 11],
  ],
  [
    702,
    7,
    'Wok Menü',
    'Wok Set',
    180,
    'p',
    'Noodle, bahar rulosu ve içecek',
    'Noodles, spring rolls and a drink',
    [1, 3, 6],
  ],
  [
    703,
    7,
    'Öğle Menüsü',
    'Lunch Set',
    150,
    'p',
    'Günün yemeği, çorba ve içecek',
    'Dish of the day, soup and a drink',
    [1, 6],
  ],
  [
    704,
    7,
    'Aile Menüsü',
    'Family Set',
    520,
    'y',
    'Dört kişilik karışık menü',
    'Mixed set for four',
    [1, 2, 3, 4, 6, 11],
  ],
  [801, 8, 'Mochi Dondurma', 'Mochi Ice Cream', 65, 'y', 'Üç adet mochi', 'Three pieces of mochi', [7]],
  [802, 8, 'Kızarmış Muz', 'Fried Banana', 55, 'p', 'Ballı kızarmış muz', 'Fried banana with honey', [1, 3]],
  [
    803,
    8,
    'Matcha Cheesecake',
    'Matcha Cheesecake',
    75,
    '',
    'Yeşil çaylı cheesecake',
    'Green tea cheesecake',
    [1, 3, 7],
  ],
  [
    804,
    8,
    'Susamlı Top',
    'Sesame Balls',
    50,
    'p',
    'Kırmızı fasulye dolgulu susamlı top',
    'Sesame balls with red bean filling',
    [1, 11],
  ],
  [901, 9, 'Ayran', 'Ayran', 20, '', '300 ml', '300 ml', [7]],
  [902, 9, 'Kola', 'Cola', 30, '', '330 ml kutu', '330 ml can', []],
  [903, 9, 'Yeşil Çay', 'Green Tea', 25, '', 'Demlik yeşil çay', 'A pot of green tea', []],
  [904, 9, 'Limonata', 'Lemonade', 35, 'y', 'Ev yapımı limonata', 'Home-made lemonade', []],
  [905, 9, 'Su', 'Water', 10, '', '500 ml', '500 ml', []],
  [906, 9, 'Soğuk Çay', 'Iced Tea', 30, '', 'Şeftalili soğuk çay', 'Peach iced tea', []],
  [
    5901,
    59,
    'Ekstra Soya Sosu',
    'Extra Soy Sauce',
    5,
    '',
    'Tek kullanımlık soya sosu',
    'One portion of soy sauce',
    [1, 6],
  ],
  [5902, 59, 'Ekstra Acı Sos', 'Extra Hot Sauce', 5, 'h', 'Tek kullanımlık acı sos', 'One portion of hot sauce', []],
  [
    5903,
    59,
    'Ekstra Teriyaki Sos',
    'Extra Teriyaki Sauce',
    6,
    '',
    'Tek kullanımlık teriyaki sos',
    'One portion of teriyaki sauce',
    [1, 6],
  ],
  [
    5904,
    59,
    'Ekstra Tatlı Ekşi Sos',
    'Extra Sweet and Sour Sauce',
    6,
    '',
    'Tek kullanımlık tatlı ekşi sos',
    'One portion of sweet and sour sauce',
    [],
  ],
  [5905, 59, 'Wasabi', 'Wasabi', 4, 'h', 'Tek kullanımlık wasabi', 'One portion of wasabi', []],
  [
    5906,
    59,
    'Zencefil Turşusu',
    'Pickled Ginger',
    4,
    'v',
    'Tek kullanımlık zencefil',
    'One portion of pickled ginger',
    [],
  ],
];

/** Free sauces per product: [product, sauce id, ratio per unit]. */
const PRODUCT_SAUCES: [number, number, number][] = [
  ...[301, 302, 303, 304, 305, 306, 308].map((p): [number, number, number] => [p, 1, 1]),
  [307, 1, 2],
  [701, 1, 1],
  [704, 1, 2],
  [704, 4, 1],
  ...[601, 602, 603, 604].map((p): [number, number, number] => [p, 2, 0.5]),
  [605, 2, 1],
  ...[401, 402, 404, 405].map((p): [number, number, number] => [p, 3, 0.5]),
  [102, 4, 1],
  [502, 4, 0.5],
];

/** Option groups: [group id, product, Turkish heading, English heading, choices [id, tr, en, price]]. */
const OPTION_GROUPS: [number, number, string, string, [number, string, string, number][]][] = [
  [
    1,
    401,
    'Sos Seçimi',
    'Choice of Sauce',
    [
      [11, 'Teriyaki', 'Teriyaki', 0],
      [12, 'Tatlı Ekşi', 'Sweet and Sour', 0],
      [13, 'Acı Sichuan', 'Hot Sichuan', 2.5],
    ],
  ],
  [
    2,
    401,
    'Noodle Seçimi',
    'Choice of Noodles',
    [
      [21, 'Yumurtalı Noodle', 'Egg Noodles', 0],
      [22, 'Pirinç Noodle', 'Rice Noodles', 0],
      [23, 'Udon', 'Udon', 5],
    ],
  ],
  [
    3,
    402,
    'Sos Seçimi',
    'Choice of Sauce',
    [
      [31, 'Teriyaki', 'Teriyaki', 0],
      [32, 'İstiridye Sos', 'Oyster Sauce', 0],
      [33, 'Acı Sichuan', 'Hot Sichuan', 2.5],
    ],
  ],
  [
    4,
    404,
    'Sos Seçimi',
    'Choice of Sauce',
    [
      [41, 'Teriyaki', 'Teriyaki', 0],
      [42, 'Tatlı Ekşi', 'Sweet and Sour', 0],
    ],
  ],
  [
    5,
    406,
    'Acılık',
    'Spiciness',
    [
      [51, 'Az Acılı', 'Mild', 0],
      [52, 'Orta', 'Medium', 0],
      [53, 'Çok Acılı', 'Very Hot', 0],
    ],
  ],
  [
    6,
    407,
    'Ekstra',
    'Extra',
    [
      [61, 'Sade', 'Plain', 0],
      [62, 'Tavuklu', 'With Chicken', 15],
      [63, 'Karidesli', 'With Shrimp', 25],
    ],
  ],
  [
    7,
    701,
    'İçecek Seçimi',
    'Choice of Drink',
    [
      [71, 'Ayran', 'Ayran', 0],
      [72, 'Kola', 'Cola', 0],
      [73, 'Limonata', 'Lemonade', 5],
    ],
  ],
  [
    8,
    702,
    'Noodle Seçimi',
    'Choice of Noodles',
    [
      [81, 'Tavuklu Noodle', 'Chicken Noodles', 0],
      [82, 'Biftekli Noodle', 'Beef Noodles', 20],
    ],
  ],
  [
    9,
    702,
    'İçecek Seçimi',
    'Choice of Drink',
    [
      [91, 'Ayran', 'Ayran', 0],
      [92, 'Kola', 'Cola', 0],
      [93, 'Limonata', 'Lemonade', 5],
    ],
  ],
  [
    10,
    703,
    'Çorba Seçimi',
    'Choice of Soup',
    [
      [101, 'Miso Çorbası', 'Miso Soup', 0],
      [102, 'Tom Yum', 'Tom Yum', 7.5],
    ],
  ],
  [
    12,
    501,
    'Yan Ürün',
    'Side',
    [
      [121, 'Buharda Pilav', 'Steamed Rice', 0],
      [122, 'Kızarmış Pilav', 'Fried Rice', 10],
    ],
  ],
  [
    13,
    801,
    'Aroma',
    'Flavour',
    [
      [131, 'Çilek', 'Strawberry', 0],
      [132, 'Matcha', 'Matcha', 0],
      [133, 'Mango', 'Mango', 0],
    ],
  ],
];

/** Allergen descriptions, by allergen number. */
const ALLERGEN_TEXT: Record<number, [string, string]> = {
  1: ['Buğday unu içerir.', 'Contains wheat flour.'],
  2: ['Karides veya yengeç içerir.', 'Contains shrimp or crab.'],
  3: ['Yumurta içerir.', 'Contains egg.'],
  4: ['Balık içerir.', 'Contains fish.'],
  5: ['Yer fıstığı içerir.', 'Contains peanuts.'],
  6: ['Soya içerir.', 'Contains soy.'],
  7: ['Süt ürünü içerir.', 'Contains milk.'],
  9: ['Kereviz içerir.', 'Contains celery.'],
  11: ['Susam içerir.', 'Contains sesame.'],
};

/** Branch 2 charges 5 TL more for every main-menu product; branch 5 does not sell Peking duck (507). */
function branchPrice(branchId: number, product: ProductSeed): number {
  // Index 1 of the tuple is the category and index 4 the base price. Edamame (101) at 45 becomes
  // 50 in branch 2 and stays 45 elsewhere, while extra soy sauce (5901) costs 5 in every branch
  // because category 59 is exempt. Moving elements within ProductSeed would break these positions.
  return branchId === 2 && product[1] !== 59 ? product[4] + 5 : product[4];
}

/** Payment methods: [id, Turkish, English, online]. Branches 1-3 take all; 4-6 no meal cards. */
const PAYMENTS: [number, string, string, number][] = [
  [1, 'Online Kredi Kartı', 'Online Credit Card', 1],
  [2, 'Kapıda Nakit', 'Cash on Delivery', 0],
  [3, 'Kapıda Kredi Kartı', 'Credit Card on Delivery', 0],
  [4, 'Yemek Kartı', 'Meal Card', 0],
];

/**
 * Writes with plain INSERTs under fixed ids and clears nothing first, so it expects tables that do
 * not yet hold these rows. Parents go in before the rows that point at them: categories, products,
 * then their allergens, sauces and options. It opens no transaction itself, so a caller that wants
 * all or nothing has to wrap the call. An empty branchIds still writes the shared menu but no
 * branch prices or branch payments; a repeated id would insert the same branch rows twice.
 */
export function seedMenu(db: Database, branchIds: number[]): void {
  const cat = statement(db, 'INSERT INTO categories (id, menu, name_tr, name_en, sort) VALUES (?, ?, ?, ?, ?)');
  // The sort value runs across both menus rather than restarting for each: the sauces category is
  // last in the array, so it gets sort 9 with menu 59.
  CATEGORIES.forEach(([id, menu, tr, en], i) => cat.run(id, menu, tr, en, i));
  // Fourteen columns are matched to fourteen placeholders purely by position, so a new column
  // needs a placeholder here and an argument at the same place in the run call below.
  const prod = statement(
    db,
    `INSERT INTO products (id, category_id, name_tr, name_en, desc_tr, desc_en, price, thumb, big, yeni, hot, vegi, pismis, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const allergen = statement(
    db,
    'INSERT INTO product_allergens (product_id, allergen, desc_tr, desc_en) VALUES (?, ?, ?, ?)',
  );
  // Price is stored per branch next to the base price in products, which is how one product can
  // cost different amounts in different branches.
  const bp = statement(db, 'INSERT INTO branch_products (branch_id, product_id, price, active) VALUES (?, ?, ?, ?)');
  // The index i counts through the whole list, not within a category: Miso Soup (201) follows six
  // starters and gets sort 6. Order inside a category still comes out right, since the values only
  // need to increase.
  PRODUCTS.forEach((p, i) => {
    const [id, category, tr, en, price, marks, dtr, den, allergens] = p;
    // The argument order differs from the tuple: both descriptions come before the price here,
    // after it in ProductSeed. Marks turn into 1 or 0 because better-sqlite3 does not bind
    // JavaScript booleans. Gyoza (105) with 'yp' stores yeni 1, hot 0, vegi 0, pismis 1, and its
    // picture paths are built from the id, as in /assets/products/105.png.
    prod.run(
      id,
      category,
      tr,
      en,
      dtr,
      den,
      price,
      `/assets/products/${id}.png`,
      `/assets/products/${id}_big.png`,
      marks.includes('y') ? 1 : 0,
      marks.includes('h') ? 1 : 0,
      marks.includes('v') ? 1 : 0,
      marks.includes('p') ? 1 : 0,
      i,
    );
    // One row per allergen number; a product with an empty list, such as Cola (902), gets none.
    for (const a of allergens) {
      // All numbers used in the list above have their own text, so the general wording only
      // applies when a product is given a number that ALLERGEN_TEXT lacks.
      const text = ALLERGEN_TEXT[a] ?? ['Alerjen içerir.', 'Contains an allergen.'];
      allergen.run(id, a, text[0], text[1]);
    }
    // Each product gets a row in each given branch, even where it is not sold: Peking Duck in
    // branch 5 is stored at 280 with active 0 instead of being left out. In branch 2 the same dish
    // is active at 285.
    for (const b of branchIds) bp.run(b, id, branchPrice(b, p), b === 5 && id === 507 ? 0 : 1);
  });
  const sauce = statement(
    db,
    'INSERT INTO product_sauces (product_id, sauce_id, name_tr, name_en, ratio) VALUES (?, ?, ?, ?, ?)',
  );
  // The sauce names are copied into each row. Unlike allergens there is no fallback, so a sauce id
  // absent from SAUCES throws here and stops the seeding. A product may have several rows: 704
  // gets sauce 1 with ratio 2 and sauce 4 with ratio 1.
  for (const [p, s, ratio] of PRODUCT_SAUCES) sauce.run(p, s, SAUCES[s][0], SAUCES[s][1], ratio);
  const group = statement(
    db,
    'INSERT INTO option_groups (id, product_id, name_tr, name_en, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const item = statement(
    db,
    'INSERT INTO option_items (id, group_id, name_tr, name_en, price, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Sort again comes from the position in the whole array, not from the id: group 12 is the
  // eleventh entry and gets sort 10. The two groups of product 702 get 7 and 8, which keeps
  // noodles ahead of drinks.
  OPTION_GROUPS.forEach(([id, product, tr, en, items], i) => {
    group.run(id, product, tr, en, i);
    // Choices are written after their group, and j restarts at 0 in each one. In group 1, Hot
    // Sichuan is stored with price 2.5 and sort 2, so the price column has to keep fractions.
    // Choice ids 101 and 102 equal two product ids, which does no harm as they go into a different
    // table.
    items.forEach(([iid, itr, ien, price], j) => item.run(iid, id, itr, ien, price, j));
  });
  const pay = statement(db, 'INSERT INTO payment_methods (id, name_tr, name_en, online, sort) VALUES (?, ?, ?, ?, ?)');
  // Methods are stored once for all branches; only the online card carries online 1.
  PAYMENTS.forEach(([id, tr, en, online], i) => pay.run(id, tr, en, online, i));
  const bpay = statement(db, 'INSERT INTO branch_payments (branch_id, payment_id) VALUES (?, ?)');
  // Method 4 is linked only where the branch id is 3 or lower, so any higher id, not just 4 to 6,
  // goes without it. Branches 1 to 6 would give 3 × 4 + 3 × 3 = 21 rows.
  for (const b of branchIds) for (const [id] of PAYMENTS) if (id !== 4 || b <= 3) bpay.run(b, id);
}
