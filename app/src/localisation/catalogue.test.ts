/*
 * Checks the English and Turkish message tables against each other and against fixed expectations,
 * reading the JSON directly and not through the look-up module. Two recursive walkers flatten a
 * table into dotted paths, one for its leaves and one for its records and lists. The leaf maps are
 * built once when the module loads and are shared by the key-tree and translation checks. The
 * suites go from the shape of the tables, through the records behind the menus, to exact texts and
 * finally to the blanks and marks of joined fragments. The tests only read the tables, so they may
 * run in any order.
 */
import en from './en.json';
import tr from './tr.json';

type Tree = unknown;

/** Every leaf of a table as `path -> value`; list elements are addressed by their position. */
function leavesOf(node: Tree, path = '', out = new Map<string, Tree>()): Map<string, Tree> {
  if (Array.isArray(node)) {
    // The root has an empty path, so the test on `path` keeps a leading dot off the first part.
    // The first language record thus yields `langs.0.lang`, not `.langs.0.lang`.
    node.forEach((child, i) => leavesOf(child, path ? `${path}.${i}` : String(i), out));
  } else if (node !== null && typeof node === 'object') {
    for (const [name, child] of Object.entries(node)) leavesOf(child, path ? `${path}.${name}` : name, out);
  } else {
    // `typeof null` is 'object', so the explicit null test above sends null here as a leaf. An
    // empty record or list adds no leaf; a difference of that sort shows only through
    // `innerNodesOf`.
    out.set(path, node);
  }
  // The recursive calls fill this same map, and their return values are ignored. The default
  // argument makes a new map for each outer call, so two tables never mix.
  return out;
}

/** Every inner node (record or list) with its kind, so a list in one table and a record in the other shows. */
function innerNodesOf(node: Tree, path = '', out = new Map<string, string>()): Map<string, string> {
  // Lists must be tested before objects, since `typeof` gives 'object' for both and a list would
  // otherwise be recorded as a record.
  if (Array.isArray(node)) {
    // The length is part of the kind, so lists of unequal length differ at their own path: two
    // language records give `langs -> list of 2`.
    out.set(path, `list of ${node.length}`);
    node.forEach((child, i) => innerNodesOf(child, path ? `${path}.${i}` : String(i), out));
  } else if (node !== null && typeof node === 'object') {
    // The table itself is stored under the empty path. Texts and numbers match neither branch and
    // leave no entry.
    out.set(path, 'record');
    for (const [name, child] of Object.entries(node)) innerNodesOf(child, path ? `${path}.${name}` : name, out);
  }
  return out;
}

/**
 * Indexes step by step; a numeric part works on a list because property names are strings. A
 * missing last part gives undefined, but a missing part before it makes the next step throw.
 * Inherited names are not screened out here, unlike in the module's own look-up.
 */
function get(table: Tree, path: string): Tree {
  return path.split('.').reduce<Tree>((node, part) => (node as Record<string, Tree>)[part], table);
}

const enLeaves = leavesOf(en);
const trLeaves = leavesOf(tr);

describe('the two tables share one key tree', () => {
  it('has every leaf of each table in the other', () => {
    // Both directions are gathered before the single assertion, so one failure shows the keys
    // lacking on either side.
    const onlyEnglish = [...enLeaves.keys()].filter((k) => !trLeaves.has(k));
    const onlyTurkish = [...trLeaves.keys()].filter((k) => !enLeaves.has(k));
    expect({ onlyEnglish, onlyTurkish }).toEqual({ onlyEnglish: [], onlyTurkish: [] });
  });

  it('has the same records and lists, of the same lengths, in both tables', () => {
    // Turning the maps into plain objects makes the comparison independent of key order: a record
    // may list its entries in another order, but its kind and a list's length must agree.
    expect(Object.fromEntries(innerNodesOf(tr))).toEqual(Object.fromEntries(innerNodesOf(en)));
  });

  it('gives each leaf the same kind of value in both tables, and no empty text', () => {
    // A path absent from the Turkish map has type 'undefined' and so is reported here too. A leaf
    // that only Turkish holds is not visited; the first test of this suite finds that one.
    const kindDiffers = [...enLeaves].filter(([k, v]) => typeof v !== typeof trLeaves.get(k)).map(([k]) => k);
    expect(kindDiffers).toEqual([]);
    // The entries of both maps are joined into one list, so each table is searched. Paths ending
    // in `.url`, `.desc` or `.detail` are exempt, since rows of the branch menu may leave those
    // fields blank.
    const emptyTexts = [...enLeaves, ...trLeaves].filter(
      ([k, v]) => v === '' && !k.endsWith('.url') && !/\.(desc|detail)$/.test(k),
    );
    expect(emptyTexts).toEqual([]);
  });

  it.each(['alert', 'login', 'payment', 'button', 'menu', 'pin', 'qr', 'trackStatus', 'profile'])(
    'gives the section %s, which screens read whole, as a record of texts',
    (section) => {
      for (const table of [en, tr]) {
        const node = get(table, section);
        // A missing section gives undefined and fails here with a clear message, before
        // `Object.entries` would throw on it.
        expect(node).toEqual(expect.any(Object));
        // Only direct entries are examined. A nested record, a list or a number in one of these
        // sections is reported with its name.
        const notText = Object.entries(node as object).filter(([, value]) => typeof value !== 'string');
        expect(notText).toEqual([]);
      }
    },
  );

  it('keeps the top-level texts at the top level of both tables', () => {
    for (const table of [en, tr]) {
      const topTexts = Object.entries(table)
        .filter(([, v]) => typeof v === 'string')
        .map(([k]) => k);
      // `arrayContaining` demands that these keys are present in whatever order and allows further
      // top-level texts. A key moved into a section no longer passes the string filter and fails
      // the test.
      expect(topTexts).toEqual(
        expect.arrayContaining([
          'hello',
          'currency',
          'homebirthdaymsg',
          'deliveryPrice',
          'discount',
          'pointInfo',
          'cameraBlockedBrowser',
        ]),
      );
    }
  });

  it('has no entry for the greeting key login.hello', () => {
    // The key-tree comparison would still pass if both tables gained this key, so its absence is
    // pinned separately. The look-up tests also use `login.hello` as a key that gives itself back.
    expect(Object.prototype.hasOwnProperty.call(en.login, 'hello')).toBe(false);
    expect(Object.prototype.hasOwnProperty.call(tr.login, 'hello')).toBe(false);
  });
});

describe('records', () => {
  // The replacer drops a property when it returns undefined, and it is called at every depth, so
  // titles inside nested rows and list elements go as well. Parsing the result gives a copy, which
  // leaves the imported tables unchanged for the other tests.
  const withoutTitle = (records: object): unknown =>
    JSON.parse(JSON.stringify(records, (name, value: unknown) => (name === 'title' ? undefined : value)));

  it.each(['settingsMenu', 'ordersMenu', 'branch.menu', 'langs'])(
    '%s differs between the tables only in titles',
    (path) => {
      // Everything but `title` must match, including names, icons, pages and list order. The
      // `langs` records have no titles, so they must be equal in full.
      expect(withoutTitle(get(tr, path) as object)).toEqual(withoutTitle(get(en, path) as object));
    },
  );

  it('gives every profile menu row a name, a title, an icon and a page as texts, and login only as "1"', () => {
    for (const table of [en, tr]) {
      for (const row of Object.values(table.settingsMenu) as Array<Record<string, unknown>>) {
        // `objectContaining` tolerates the optional fields, such as `login` or `function`, which
        // only some rows carry.
        expect(row).toEqual(
          expect.objectContaining({
            name: expect.any(String),
            title: expect.any(String),
            icon: expect.any(String),
            page: expect.any(String),
          }),
        );
        // Rows without the field are passed over. Where it exists it must be the text "1"; the
        // number 1 would fail.
        if ('login' in row) expect(row.login).toBe('1');
      }
    }
  });

  it('gives the profile menu rows in order with their routes, icons and flags', () => {
    // The rows of the menu keep this order among themselves; a row added between them does not disturb it.
    const listed = [
      'PreviousOrder',
      'Info',
      'Address',
      'Coupons',
      'Point',
      'Notifications',
      'Pin',
      'Favorite',
      'Contact',
      'Support',
      'Agreement',
      'Security',
      'Language',
    ];
    // Filtering the table's own keys, not `listed`, keeps the order of the JSON. The comparison
    // therefore proves both presence and order, while rows not named in the list drop out first.
    expect(Object.keys(en.settingsMenu).filter((key) => listed.includes(key))).toEqual(listed);
    // `toEqual` on the whole row also rejects an added field, so giving a row another flag means
    // changing this expectation.
    expect(en.settingsMenu.PreviousOrder).toEqual({
      name: 'SettingsPreviousOrder',
      title: 'My Orders',
      icon: 'history',
      page: 'PreviousOrderScreen',
      login: '1',
    });
    expect(en.settingsMenu.Contact).toEqual({
      name: 'SettingsContact',
      title: 'Contact',
      icon: 'edit',
      page: 'ContactScreen',
      function: 'contact',
    });
    expect(en.settingsMenu.Support).toEqual({
      name: 'Support',
      title: 'Call Center',
      icon: 'contact-phone',
      page: '1',
    });
    // The first eight names, PreviousOrder to Favorite, are the member rows. Inserting a name
    // among them in `listed` shifts this cut.
    const membersOnly = listed.slice(0, 8);
    // The wider type lets `login` be read from rows whose inferred JSON type has no such field; it
    // gives undefined there.
    const rows: Readonly<Record<string, Readonly<Record<string, string>>>> = en.settingsMenu;
    // Checks both sides at once: the eight rows must carry "1" and the remaining five, Contact to
    // Language, must not.
    expect(listed.filter((key) => rows[key].login === '1')).toEqual(membersOnly);
  });

  it('gives the branch detail rows 1, 2, 4 to 8 with their markers and routes', () => {
    // The ids skip 3, so an id is not a position: id 4 sits at index 2 and id 7 at index 5. Dotted
    // keys such as `branch.menu.5.righticon2` count positions.
    expect(en.branch.menu.map((r) => [r.id, r.title, r.lefticon, r.righticon, r.desc, r.detail, r.url])).toEqual([
      [1, 'Phone', 'phone', 'angle-right', '1', 'BranchPromo', ''],
      [2, 'Working Hours', 'clock-o', 'angle-right', '2', '', ''],
      [4, 'Branch Promotions', 'bookmark', 'angle-right', '', 'BranchPromo', ''],
      [5, 'Service Areas', 'map-signs', 'angle-right', '', 'BranchDistricts', ''],
      [6, 'Menu', 'list', 'angle-right', '', 'BranchPromo', ''],
      [7, 'Take-away Service', 'street-view', 'check', '3', '', ''],
      [8, 'Payment Methods', 'credit-card', 'angle-right', '4', '', ''],
    ]);
    // The array comparison requires exactly one row with a second right icon, the one with id 7.
    expect(en.branch.menu.filter((r) => 'righticon2' in r)).toEqual([
      expect.objectContaining({ id: 7, righticon2: 'times' }),
    ]);
  });

  it('gives the order-start records and the two language choices, Turkish first', () => {
    expect(en.ordersMenu.District).toEqual({
      name: 'OrdersSelectDistrict',
      title: 'Select District',
      page: 'DistrictScreen',
    });
    // The order is part of the expectation, as the look-up tests read `langs[0]` as Turkish. Each
    // language is named in itself, which is why both tables hold equal lists.
    expect(en.langs).toEqual([
      { lang: 'tr', langDesc: 'Türkçe' },
      { lang: 'en', langDesc: 'English' },
    ]);
    expect(tr.langs).toEqual(en.langs);
  });
});

describe('English texts', () => {
  it.each([
    ['menu.home', 'Homepage'],
    ['menu.orders', 'Order'],
    ['menu.basket', 'Cart'],
    ['menu.branch', 'Branches'],
    ['menu.settings', 'Profile'],
    ['currency', 'TL'],
    ['payment.warning', 'NOTICE'],
    ['payment.ok', 'OK'],
    ['login.congratulations', 'CONGRATULATIONS'],
    ['alert.successTitle', 'Successful'],
    ['alert.nullMsg', 'Please fill in all fields.'],
    ['alert.systemError', 'An error occurred during the operation. Please try again.'],
    ['alert.addressNotFound', 'Welcome.\nPlease add an address to order from your nearest branch.'],
    [
      'alert.outTime',
      'Products stay in your cart for 30 minutes. After that, the products will be deleted automatically.',
    ],
    ['login.HelloTittle', 'Hello '],
    ['login.logout', 'Logout > '],
    ['login.login', 'Login > '],
    ['login.loginTitle', 'Login'],
    ['login.registerTitle', 'Sign In'],
    ['login.agreementText', 'I have read and approved the \nmembership agreement and TPDPL text'],
    ['login.activationSms', '\n enter the code sent to your phone.'],
    ['login.forgotPasswordTitle', 'Enter the code sent to your e-mail address.'],
    ['login.removeConfirm', 'Lütfen işlem onayı için şifrenizi giriniz'],
    ['login.campaign', 'For Promotions and Campaigns; '],
    ['login.emsgAccept', 'I give permission to send E-mail '],
    ['login.selectDistrict', 'Select Zone'],
    ['payment.servicetime', 'Delivery Time '],
    ['payment.dk', 'min '],
    ['payment.minamount', 'Minimum Order Amount '],
    ['payment.outofservice1', 'Only during branch working hours ('],
    ['payment.outofservice2', ') you can order. '],
    ['payment.usepoint_txt1', 'you have points.'],
    ['payment.adres_txt', 'Your registered address could not be found. \nPlease add an address to place an order.'],
    ['payment.gecici_pakete_kapali_txt', 'This branch is temporarily closed to package service. '],
    ['payment.thankyou_txt3', "Evaluate your order in the  \n'My Orders' \nsection and earn points."],
    ['payment.set', "I don't want a Service Set (chopstick, napkin, wet wipes, toothpick)"],
    ['payment.pickup', 'Take-away'],
    ['payment.deliverytime', 'Delivery Time'],
    ['button.addbasket', 'Add to Cart'],
    ['button.acceptBasket', 'Confirm Cart'],
    ['button.complete', 'Complete Order'],
    ['button.winPoint', 'EARN POINTS'],
    ['button.detail', 'Detail '],
    ['button.use', 'Apply'],
    ['button.qr', 'QR Scan'],
    ['pin.page4', 'The pin you earn from your orders : '],
    ['pin.page5', 'The star you earn : '],
    ['qr.success', 'The points you earn from this order : '],
    [
      'qr.pointErr8',
      'Points and Opportunity Code cannot be used in the same order. Your opportunity code has been deleted.',
    ],
    ['regionLimit', 'Region order amount '],
    ['districtNotFount', ' the region defined for the district could not be found.'],
    ['freesauce', ' is free in your order.'],
    ['addbasket', 'Added to Cart'],
    ['addsauce', 'Add Extra Sauce'],
    ['today', 'Today'],
    ['branchPickup', 'Delivery from Branch'],
    ['futureDate', 'Future Delivery'],
    ['zeroAmount', 'Since your payment amount is 0 TL, you cannot choose to pay with Online Credit Card.'],
    ['trackStatus.title', 'Order Tracking'],
    ['settingsMenu.Info.title', 'Profil Info'],
    ['branch.menubranch', 'Please select branch whose menu you want to see.'],
  ])('%s is %j', (path, text) => {
    // `toBe` compares exactly, so trailing blanks and line breaks count: 'Login > ' without its
    // last blank fails.
    expect(get(en, path)).toBe(text);
  });
});

describe('Turkish texts', () => {
  it.each([
    ['login.registerTitle', 'Üye Ol'],
    ['button.winPoint', 'TAMAMLA VE PUAN KAZAN'],
    ['payment.servicetime', 'Servis Süresi '],
    ['regionLimit', 'Bölge Limiti '],
    ['login.removeConfirm', 'Lütfen işlem onayı için şifrenizi giriniz'],
    ['currency', 'TL'],
    ['menu.home', 'Ana Sayfa'],
  ])('%s is %j', (path, text) => {
    expect(get(tr, path)).toBe(text);
  });

  it('asks for the code sent to the phone, not to the e-mail address, on password recovery', () => {
    expect(tr.login.forgotPasswordTitle).toMatch(/telefon/i);
    // The first match alone would accept a text that named both the phone and the e-mail address.
    expect(tr.login.forgotPasswordTitle).not.toMatch(/e-posta/i);
  });

  it('ends the first table-points error with a question mark', () => {
    expect(tr.qr.pointErr1.endsWith('?')).toBe(true);
    expect(en.qr.pointErr1.endsWith('?')).toBe(false);
  });

  it('translates every text but the few that read the same in both languages', () => {
    // Starts from texts equal in both tables, which leaves out numbers such as row ids. The second
    // filter then removes the fields of menu and language records that are shared on purpose, but
    // keeps their titles: `settingsMenu.Contact.icon` is dropped, while
    // `settingsMenu.Contact.title` would be reported.
    const same = [...enLeaves]
      .filter(([k, v]) => typeof v === 'string' && v === trLeaves.get(k))
      .filter(([k]) => !/^(settingsMenu|ordersMenu|branch\.menu|langs)\./.test(k) || k.endsWith('.title'))
      .map(([k]) => k);
    // The social networks keep their own names.
    expect(same.sort()).toEqual([
      'currency',
      'home.facebook',
      'home.instagram',
      'home.twitter',
      'home.whatsapp',
      'login.removeConfirm',
    ]);
  });
});

describe('fragments joined with values', () => {
  // The list is kept by hand; a new fragment is compared only once its key is added here.
  const fragments = [
    'login.HelloTittle',
    'payment.servicetime',
    'payment.dk',
    'payment.minamount',
    'payment.outofservice1',
    'payment.outofservice2',
    'regionLimit',
    'districtNotFount',
    'freesauce',
    'qr.success',
    'pin.page4',
    'pin.page5',
    'login.campaign',
    'login.smsAccept',
    'login.emsgAccept',
    'login.activationSms',
    'button.detail',
    'pin.home1',
    'pin.home2',
    'payment.delivery_txt1',
    'payment.nobranchlist',
    'payment.gecici_pakete_kapali_txt',
  ];
  // Reduces a text to what matters when it is joined to a value. Marks are sought after trimming,
  // so 'The star you earn : ' counts as ending with a colon and also has one trailing blank. For
  // ') you can order. ' the result has `closesBracket` true and a trailing blank.
  const edges = (text: string) => ({
    leading: /^\s/.test(text) ? text.match(/^\s+/)?.[0] : '',
    trailing: /\s$/.test(text) ? text.match(/\s+$/)?.[0] : '',
    opensBracket: text.trimEnd().endsWith('('),
    closesBracket: text.trimStart().startsWith(')'),
    endsWithColon: text.trimEnd().endsWith(':'),
  });

  it.each(fragments)('%s keeps the same leading and trailing blanks and marks in both tables', (path) => {
    // The exact blanks are compared, not just their presence, so a line break in one table and a
    // space in the other differ.
    expect(edges(get(tr, path) as string)).toEqual(edges(get(en, path) as string));
  });

  it('keeps the line breaks of the multi-line texts in Turkish', () => {
    // Gives the number of lines, one more than the number of breaks: the two breaks in
    // `payment.thankyou_txt3` give 3.
    const breaks = (s: string) => s.split('\n').length;
    for (const path of [
      'login.agreementText',
      'login.activationSms',
      'payment.adres_txt',
      'payment.thankyou_txt3',
      'alert.addressNotFound',
    ]) {
      // The path is placed in the compared pair only so that a failure names the text concerned.
      expect([path, breaks(get(tr, path) as string)]).toEqual([path, breaks(get(en, path) as string)]);
    }
  });
});
