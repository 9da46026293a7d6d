/*
 * Holds the replies of the order code as pairs of texts, Turkish first and English second, so the
 * place in the pair decides the language and must not be swapped. Pricing and confirmation pick an
 * entry and throw it inside a Refusal, which leaves the choice of language to whoever answers the
 * request; takenMeanwhile instead returns the pair, or null, and lets its caller decide. Most
 * entries are fixed pairs, kept as read-only tuples by the closing const assertion. Those that
 * quote a value are functions, and must be called with it before the result can serve as a
 * message.
 */
import type { Message } from '../../http';
import { priceText } from '../../http';

/** What the order operations and the payment page's charge answer, Turkish and English side by side. */
export const MSG = {
  notActivated: [
    'Sipariş verebilmek için üyeliğinizi aktive etmelisiniz.',
    'You must activate your membership to place an order.',
  ],
  noBranch: ['Şube bulunamadı.', 'The branch was not found.'],
  // The hours go into both texts exactly as given, so the caller passes them ready to read. The
  // declared return type matters here: the const assertion on the table does not reach inside a
  // function body, and without the annotation the array would widen to string[] and lose its two
  // fixed places. Both texts end in a space, which is part of the reply.
  outOfHours: (hours: string): Message => [
    `Sadece şube çalışma saatlerinde (${hours}) sipariş verebilirsiniz. `,
    `Only during branch working hours (${hours}) you can order. `,
  ],
  branchClosed: [
    'Bu şube geçici olarak paket servise kapalıdır. ',
    'This branch is temporarily closed to package service. ',
  ],
  badService: ['Servis tipi hatalı.', 'The service type is not valid.'],
  chooseAddress: ['Lütfen teslimat adresi seçiniz.', 'Please choose a delivery address.'],
  noAddress: ['Teslimat adresi bulunamadı.', 'The delivery address was not found.'],
  notServed: [
    'Bu adrese geçici olarak paket servis yapılamamaktadır.',
    'Package service is temporarily not available to this address.',
  ],
  noTakeaway: ['Bu şubede gel-al servisi bulunmamaktadır.', 'This branch offers no take-away service.'],
  choosePayment: ['Lütfen ödeme yöntemini seçiniz.', 'Please select the payment method.'],
  paymentNotHere: [
    'Seçtiğiniz ödeme yöntemi bu şubede geçerli değildir.',
    'The payment method you chose is not accepted at this branch.',
  ],
  badCode: ['Fırsat kodu hatalı.', 'The opportunity code is not valid.'],
  oneCode: ['Siparişinizde 1 adet fırsat kodu kullanabilirsiniz.', 'You can use 1 opportunity code in your order.'],
  emptyBasket: ['Sepetinizde ürün bulunmamaktadır.', 'There are no items in your cart.'],
  tooManyLines: ['Sepetinizde çok fazla ürün var.', 'There are too many items in your cart.'],
  badLine: ['Sepetinizdeki ürün bilgisi hatalı.', 'An item in your cart is not valid.'],
  notSoldHere: [
    'Sepetinizdeki bir ürün bu şubede satışta değildir.',
    'A product in your cart is not sold at this branch.',
  ],
  badQuantity: ['Sepetinizdeki ürün adedi hatalı.', 'A quantity in your cart is not valid.'],
  badPromoLine: ['Sepetinizdeki fırsat ürünü geçerli değildir.', 'The promotion product in your cart is not valid.'],
  badOptions: ['Ürün seçenekleri hatalı.', 'The product options are not valid.'],
  missingOptions: ['Ürün menü seçeneklerini seçmediniz.', 'You have not selected product menu options.'],
  promoLineMissing: [
    'Fırsat kodunun ürünü sepetinizde bulunmuyor.',
    "The opportunity code's product is not in your cart.",
  ],
  // The wording includes the limit itself: with a minimum of 50, an order of exactly 50 qualifies,
  // and a check that answers with this must refuse only amounts below it. The amount to compare is
  // the basket's ordinary sum, not its subtotal: ordinary lines of 40 plus a code's product at 15
  // make a subtotal of 55 but still count as 40.
  codeMinimum: (min: number): Message => [
    `Bu fırsat kodu ${priceText(min)} TL ve üzeri siparişlerde geçerlidir.`,
    `This opportunity code is valid for orders of ${priceText(min)} TL or more.`,
  ],
  // Quotes the limit, not the shortfall: for a cart of 120 under a limit of 150 it is called with
  // 150, not 30. The number is formatted without a locale, so both languages show the same digits,
  // and the currency is written in the text.
  regionLimit: (min: number): Message => [
    `Sepetiniz bölge limitinin altındadır. Bölge sipariş tutarı : ${priceText(min)} TL`,
    `Your cart is below the region limit. Region order amount : ${priceText(min)} TL`,
  ],
  badPoints: ['Puan bilgisi hatalı.', 'The points entered are not valid.'],
  pointsAndCode: [
    'Puan ve Fırsat Kodu aynı siparişte kullanılamaz.',
    'Points and Opportunity Code cannot be used in the same order.',
  ],
  notEnoughPoints: ['Yeterli puanınız bulunmamaktadır.', 'You do not have enough points.'],
  halfInPoints: [
    'Sepet tutarının en fazla yarısı kadar puan kullanabilirsiniz.',
    'You can use up to half of the cart amount.',
  ],
  codeUsed: ['Bu fırsat kodunu daha önce kullandınız.', 'You have already used this opportunity code.'],
  pricesChanged: [
    'Sepetinizdeki ürünlerin fiyatları değişti. Lütfen sepetinizi kontrol ediniz.',
    'The prices of the products in your cart have changed. Please check your cart.',
  ],
  noteTooLong: ['Sipariş notu en fazla 80 karakter olabilir.', 'The order note can be at most 80 characters.'],
  badDeliveryTime: ['Teslimat zamanı hatalı.', 'The delivery time is not valid.'],
  noOrder: ['Sipariş bulunamadı.', 'The order was not found.'],
  notPaid: ['Siparişin ödemesi alınmadı.', 'The payment of the order has not been received.'],
  received: ['Siparişiniz alınmıştır.', 'Your order has been received.'],
  notOnline: ['Bu sipariş online ödemeli değildir.', 'This order is not paid online.'],
  noCharge: ['Bu sipariş için başarılı bir ödeme bulunamadı.', 'No successful payment was found for this order.'],
  paymentReceived: ['Ödemeniz alınmıştır.', 'Your payment has been received.'],
  sessionExpired: [
    'Ödeme oturumunun süresi doldu. Lütfen tekrar deneyiniz.',
    'The payment session has expired. Please try again.',
  ],
  checkCard: ['Kart bilgilerinizi kontrol ediniz.', 'Please check your card details.'],
  badCardNumber: ['Kart numarası geçersiz.', 'The card number is not valid.'],
  charged: ['Ödemeniz başarıyla alındı.', 'Your payment was successful.'],
  declined: ['Kartınızdan ödeme alınamadı.', 'Your card was declined.'],
  noLongerPayable: [
    'Bu siparişin puanı veya fırsat kodu artık kullanılamıyor; kartınızdan ödeme alınmadı. Lütfen siparişinizi yeniden veriniz.',
    'The points or the code of this order can no longer be used; your card was not charged. Please place your order again.',
  ],
} as const;
