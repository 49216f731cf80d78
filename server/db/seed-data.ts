// The menu and details a fresh database starts with. Prices are in riyals;
// pictures are file names under server/pictures/<kind>/ without ".svg".

export interface SeedProduct {
  /**
   * Arabic text, as the app's customers read it. A product carries no ID here, unlike a category,
   * so nothing in this data gives a number by which to refer to one; the names are all different
   * across the menu.
   */
  name: string;
  /**
   * Full sentences in Arabic. Serving sizes and notice live only in this text: the half lamb says
   * it feeds eight, and the banquet for ten asks for an order two hours ahead. No field holds
   * either as a number, so code cannot rely on them.
   */
  description: string;
  /**
   * Lower-case Latin words joined by hyphens, such as 'whole-lamb', with no two products sharing
   * one. The type is a plain string, so the compiler does not notice a name that has no matching
   * picture; check that when adding or renaming a product.
   */
  picture: string;
  /**
   * A decimal number of whole riyals and fractions, not a count of the smaller coin: 1250.5 is
   * 1250 riyals and a half. The prices below are whole or end in .5, which a floating-point number
   * holds exactly; one such as 12.1 would be held only approximately.
   */
  price: number;
}

/**
 * One section of the menu with its products nested inside. The nesting alone says which category a
 * product belongs to, so moving a product means moving its object, with no key to update
 * alongside.
 */
export interface SeedCategory {
  /**
   * Written out by hand, not derived from the position in the array. The IDs below run from 1 to 7
   * in the same order as the entries, but the type enforces neither that order nor uniqueness, so
   * take an unused number for a new category.
   */
  id: number;
  /**
   * The section's heading in Arabic. It is text to show, while the ID is what stays the same if
   * the wording changes.
   */
  name: string;
  /**
   * The category's own picture, named separately from those of its products: 'banquets' appears on
   * no product. Changing a product's picture therefore leaves the category's as it was.
   */
  picture: string;
  /**
   * Five or six entries in each category below, 37 in all. The type also permits an empty array,
   * so a category without products would compile.
   */
  products: SeedProduct[];
}

/**
 * Kept once because both objects below include it, which gives the settings and the contact
 * details the same text. Replacing it in only one of them would make a fresh database start with
 * two differing addresses.
 */
const address = 'الرياض، حي الملقا، طريق أنس بن مالك، مقابل حديقة الملقا';

/**
 * The delivery price is in riyals like the menu's prices, so 25 is added in the same unit as a
 * product's price. openDatabase runs the migrations before it seeds, so these values have to suit
 * the tables as the newest migration leaves them.
 */
export const restaurantSettings = {
  address,
  deliveryPrice: 25,
};

/**
 * Both numbers are strings because they begin with 0, which a numeric type would drop, turning ten
 * digits into nine. The demo customer's mobiles further down are written differently, as nine
 * digits without that 0, so the two forms cannot be compared or copied across as they stand.
 */
export const contactDetails = {
  address,
  mobile: '0551234567',
  phone: '0114567890',
};

/** Menu order. ID 1 is the banquet category that the app shows first and large. */
export const categories: SeedCategory[] = [
  {
    id: 1,
    name: 'الولائم',
    picture: 'banquets',
    products: [
      {
        name: 'خروف كامل على الأرز',
        description:
          'خروف بلدي كامل مطهو على مهل فوق صينية كبيرة من أرز الكبسة، مزين باللوز والصنوبر المحمص. يكفي من خمسة عشر إلى عشرين شخصاً.',
        picture: 'whole-lamb',
        price: 1450,
      },
      {
        name: 'نصف خروف على الأرز',
        description: 'نصف خروف بلدي على أرز بالبهارات السعودية مع الصلصة الحارة واللبن. يكفي ثمانية أشخاص.',
        picture: 'half-lamb',
        price: 750,
      },
      {
        name: 'وليمة عشرة أشخاص',
        description:
          'صينية لحم ودجاج مشكلة على الأرز مع السلطات والإدامات والمشروبات لعشرة أشخاص. تُحضَّر طازجة وتحتاج إلى طلب قبل ساعتين.',
        picture: 'banquet-ten',
        price: 980,
      },
      {
        name: 'ربع خروف مندي',
        description: 'ربع خروف مندي مدخن في التنور على أرز المندي الأصفر. يكفي أربعة أشخاص.',
        picture: 'quarter-lamb-mandi',
        price: 380,
      },
      {
        name: 'مفطح حاشي',
        description: 'قطع لحم حاشي طرية على صينية أرز كبيرة مع الدقوس والخبز الحار.',
        picture: 'camel-mufattah',
        price: 1250.5,
      },
    ],
  },
  {
    id: 2,
    name: 'الدجاج',
    picture: 'chicken',
    products: [
      {
        name: 'نصف دجاج مندي',
        description: 'نصف دجاجة مدخنة على الطريقة الحضرمية مع أرز المندي والدقوس.',
        picture: 'chicken-mandi',
        price: 32,
      },
      {
        name: 'دجاج مضغوط كامل',
        description: 'دجاجة كاملة مطهوة بالضغط مع الأرز والبهارات حتى تذوب في الفم، تقدم مع السلطة والصلصة الحارة.',
        picture: 'chicken-madghoot',
        price: 58,
      },
      {
        name: 'شواية دجاج',
        description: 'دجاجة كاملة مشوية على الفحم ومتبلة بالثوم والليمون، مع البطاطس والثومية.',
        picture: 'grilled-chicken',
        price: 29.5,
      },
      {
        name: 'كبسة دجاج',
        description: 'أرز الكبسة بالبهارات مع ربع دجاجة محمرة والمكسرات.',
        picture: 'chicken-kabsa',
        price: 27,
      },
      {
        name: 'أوصال دجاج',
        description: 'أسياخ من صدور الدجاج المتبلة مشوية على الفحم، مع الخبز والثومية والمخلل.',
        picture: 'chicken-skewers',
        price: 24.5,
      },
    ],
  },
  {
    id: 3,
    name: 'اللحوم',
    picture: 'meat',
    products: [
      {
        name: 'كبسة لحم',
        description: 'أرز الكبسة مع قطع لحم الغنم الطرية والزبيب واللوز.',
        picture: 'lamb-kabsa',
        price: 48,
      },
      {
        name: 'مندي لحم',
        description: 'لحم غنم مدخن في التنور لساعات على أرز المندي، يقدم مع الدقوس والشوربة. طبق يكفي شخصين.',
        picture: 'lamb-mandi',
        price: 65,
      },
      {
        name: 'مظبي لحم',
        description: 'لحم غنم مشوي على الحجر الساخن مع أرز أبيض وصلصة حارة.',
        picture: 'lamb-madhbi',
        price: 55,
      },
      {
        name: 'كباب لحم',
        description: 'كباب من لحم الغنم المفروم مع البصل والبقدونس مشوي على الفحم.',
        picture: 'lamb-kebab',
        price: 39.5,
      },
      {
        name: 'أوصال لحم',
        description: 'مكعبات لحم غنم متبلة على الأسياخ مع الطماطم والبصل المشوي.',
        picture: 'lamb-skewers',
        price: 42,
      },
    ],
  },
  {
    id: 4,
    name: 'الإدامات',
    picture: 'stews',
    products: [
      {
        name: 'إدام بامية',
        description: 'بامية مطبوخة مع قطع اللحم وصلصة الطماطم والثوم.',
        picture: 'okra-stew',
        price: 22,
      },
      {
        name: 'ملوخية',
        description: 'ملوخية خضراء مطبوخة بمرق الدجاج والثوم والكزبرة.',
        picture: 'molokhia',
        price: 18,
      },
      {
        name: 'إدام بطاطس',
        description: 'بطاطس ولحم في صلصة طماطم بالبهارات، يقدم حاراً.',
        picture: 'potato-stew',
        price: 20,
      },
      {
        name: 'مرقوق',
        description: 'رقائق عجين مطهوة مع اللحم والكوسا والقرع في مرق غني بالبهارات، من أشهر أطباق نجد في الشتاء.',
        picture: 'marqooq',
        price: 24,
      },
      {
        name: 'صالونة خضار',
        description: 'خضار مشكلة من الجزر والكوسا والباذنجان في مرق بالطماطم.',
        picture: 'vegetable-saloona',
        price: 16.5,
      },
    ],
  },
  {
    id: 5,
    name: 'المقبلات',
    picture: 'appetizers',
    products: [
      {
        name: 'حمص بالطحينة',
        description: 'حمص مهروس بالطحينة والليمون يزين بزيت الزيتون والبابريكا.',
        picture: 'hummus',
        price: 12,
      },
      {
        name: 'متبل باذنجان',
        description: 'باذنجان مشوي على الفحم مهروس مع الطحينة والثوم.',
        picture: 'mutabbal',
        price: 12,
      },
      {
        name: 'سلطة خضراء',
        description: 'خس وخيار وطماطم وجرجير بتتبيلة الليمون وزيت الزيتون.',
        picture: 'green-salad',
        price: 10,
      },
      {
        name: 'تبولة',
        description: 'بقدونس مفروم ناعماً مع البرغل والطماطم والنعناع وعصير الليمون.',
        picture: 'tabbouleh',
        price: 13.5,
      },
      {
        name: 'سمبوسة لحم',
        description: 'خمس حبات سمبوسة مقرمشة محشوة باللحم المفروم والبصل.',
        picture: 'sambousek',
        price: 15,
      },
      {
        name: 'شوربة عدس',
        description: 'شوربة عدس دافئة بالكمون تقدم مع الخبز المحمص والليمون.',
        picture: 'lentil-soup',
        price: 9.5,
      },
    ],
  },
  {
    id: 6,
    name: 'المشروبات',
    picture: 'drinks',
    products: [
      {
        name: 'عصير برتقال طازج',
        description: 'برتقال معصور عند الطلب بدون سكر مضاف.',
        picture: 'orange-juice',
        price: 12,
      },
      {
        name: 'ليمون بالنعناع',
        description: 'عصير ليمون منعش مع أوراق النعناع والثلج المجروش.',
        picture: 'lemon-mint',
        price: 12.5,
      },
      {
        name: 'لبن',
        description: 'لبن بارد طازج، رفيق الكبسة والمندي.',
        picture: 'laban',
        price: 4.5,
      },
      {
        name: 'شاي بالنعناع',
        description: 'إبريق شاي أحمر بالنعناع الطازج يكفي شخصين.',
        picture: 'mint-tea',
        price: 8,
      },
      {
        name: 'قهوة عربية',
        description: 'دلة قهوة عربية بالهيل والزعفران، تقدم مع التمر. تكفي أربعة أشخاص.',
        picture: 'arabic-coffee',
        price: 18,
      },
      {
        name: 'مياه معدنية',
        description: 'قارورة مياه معدنية باردة.',
        picture: 'water',
        price: 2,
      },
    ],
  },
  {
    id: 7,
    name: 'الحلويات',
    picture: 'desserts',
    products: [
      {
        name: 'كنافة بالقشطة',
        description: 'كنافة ذهبية محشوة بالقشطة ومسقية بالقطر، مزينة بالفستق الحلبي.',
        picture: 'kunafa',
        price: 22,
      },
      {
        name: 'لقيمات',
        description: 'كرات عجين مقرمشة مقلية ومغطاة بدبس التمر والسمسم.',
        picture: 'luqaimat',
        price: 15,
      },
      {
        name: 'أم علي',
        description: 'رقائق عجين محمصة بالحليب والقشطة والمكسرات والزبيب، تخبز في الفرن وتقدم ساخنة.',
        picture: 'om-ali',
        price: 19,
      },
      {
        name: 'مهلبية',
        description: 'مهلبية بالحليب وماء الورد مع الفستق المطحون.',
        picture: 'muhallebi',
        price: 12.5,
      },
      {
        name: 'تمر سكري محشي',
        description: 'تمر سكري من القصيم محشي باللوز والجوز، علبة من اثنتي عشرة حبة.',
        picture: 'stuffed-dates',
        price: 16,
      },
    ],
  },
];

/**
 * A customer to sign in with at once (the README gives the number and the password "Demo1234").
 * Only the hash is kept: hashPassword('Demo1234') from server/passwords.ts.
 */
export const demoCustomer = {
  name: 'عميل تجريبي',
  email: 'demo@example.com',
  basicMobile: '512345678',
  secondMobile: '598765432',
  passwordHash:
    'scrypt$16384$8$1$r8byvjhpK7rhxleNINSYdA==$9Jf3wu7xXEBmqKzW0vyqQA+39zN9KJoIAWD8dWBhGYOLQSSTHYpPjoxcplwHJIeQFaIpGEb6JrhzNvGeVev3LA==',
};
